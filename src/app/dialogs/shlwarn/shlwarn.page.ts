import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, closeOutline, linkOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { closedResult, type ModalResult } from '../../shared/modal-result';
import { type BrowserMode, openViewer } from '../../home/browser/viewer';
import type { NoProps } from '../../shared/dialogs';
import { OwnModal } from '../../shared/own-modal';

addIcons({ alertCircleOutline, closeOutline, linkOutline });

/** The operator site's page of the contract rules; the viewer shows its own copy. */
export function rulesPageAddress(base: string = environment.serverBase || location.origin): string {
  return `${base}/${encodeURIComponent('правила-заключения-договоров')}/`;
}

/** Why the hose length is asked for. */
@Component({
  selector: 'app-shlwarn',
  templateUrl: './shlwarn.page.html',
  styleUrl: './shlwarn.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ShlwarnPage {
  declare static readonly props: NoProps;
  declare static readonly result: ModalResult;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Зачем нужна длина шланга?';
  private readonly modals = inject(ModalController);
  private readonly own = inject(OwnModal);

  openBrowserLink(): Promise<void> {
    return this.openBrowserpage('see_doc_rules', rulesPageAddress());
  }

  /** The viewer opens over the notice, which stays beneath it. */
  async openBrowserpage(mode: BrowserMode, arg: string): Promise<void> {
    const modal = await openViewer(this.modals, mode, arg, { cssClass: 'fullscreen_screen' });
    await modal.present();
  }

  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
