import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline, documentTextOutline, shareSocialOutline } from 'ionicons/icons';

import { DocviewPage } from '../docview/docview.page';
import { SharePage } from '../share/share.page';
import { type DialogType, type NoProps, createDialog } from '../../shared/dialogs';
import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';

addIcons({ arrowBackOutline, closeOutline, documentTextOutline, shareSocialOutline });

/** The sample package of documents; only the invoice's buttons act. */
@Component({
  selector: 'app-alldocs',
  templateUrl: './alldocs.page.html',
  styleUrl: './alldocs.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class AlldocsPage {
  private readonly modals = inject(ModalController);
  private readonly own = inject(OwnModal);

  readonly entries = [
    { title: 'Счет на оплату №9293', acts: true },
    { title: 'Договор №9293', acts: false },
    { title: 'Акт выполненных работ №9293', acts: false },
  ];

  /** The way back: its dialog when it is one, else the tabs. */
  back(): Promise<void> {
    return this.own.close(closedResult());
  }

  view(): Promise<void> {
    return this.open(DocviewPage);
  }

  share(): Promise<void> {
    return this.open(SharePage);
  }

  /** A dialog that a tap outside closes; its result is not acted on. */
  private async open(dialog: DialogType<NoProps, unknown>): Promise<void> {
    const modal = await createDialog(this.modals, dialog, {});
    await modal.present();
  }
}
