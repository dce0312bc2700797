import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, closeOutline } from 'ionicons/icons';
import { operatorPicture } from '../../server/pictures';
import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import type { ClosedWith, NoProps } from '../../shared/dialogs';

addIcons({ add, closeOutline });

export interface ServiceCard {
  out: 'vacuum' | 'ills' | 'biotlsv' | 'biotlsv_smpl';
  name: string;
  /** A picture file of the operator server. */
  picture: string;
}

/** Always all four: the chooser does not look at what the address offers. */
export const SERVICE_CARDS: readonly ServiceCard[] = [
  { out: 'vacuum', name: 'Вакуумная техника', picture: operatorPicture('2022/06/spec_truck_trio_jpg.jpg') },
  { out: 'ills', name: 'Илосос', picture: operatorPicture('2021/12/image-12type.jpg') },
  { out: 'biotlsv', name: 'Аренда биотуалетов', picture: operatorPicture('2023/08/Group-6469-1.png') },
  { out: 'biotlsv_smpl', name: 'Обслуживание биотуалетов', picture: operatorPicture('2023/08/Group-6469.png') },
];

/** `out` is the chosen kind's code. */
export type ServmodalResult = ClosedWith<string>;

/** The service chooser of step 2: returns the chosen kind as `out`. */
@Component({
  selector: 'app-servmodal',
  templateUrl: './servmodal.page.html',
  styleUrl: './servmodal.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ServmodalPage {
  declare static readonly props: NoProps;
  declare static readonly result: ServmodalResult;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Выберите услугу';
  private readonly own = inject(OwnModal);
  readonly cards = SERVICE_CARDS;

  /** "crs" is the close icon: no `out`; any other code is the chosen kind. */
  async close_modal(code: string): Promise<void> {
    await this.own.dismiss(code === 'crs' ? closedResult() : { dismissed: true, out: code });
  }
}
