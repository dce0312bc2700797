import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Share } from '@capacitor/share';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { operatorPicture } from '../../server/pictures';
import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { EditsendemailPage } from '../editsendemail/editsendemail.page';
import { SHARE_CAPTION, documentUrl, telegramShareLink } from './share-links';
import { type NoProps, createDialog } from '../../shared/dialogs';

addIcons({ closeOutline });

/** Sharing the sample invoice: WhatsApp through the share sheet, a Telegram link, or the send dialog. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class SharePage {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  private readonly modals = inject(ModalController);
  private readonly own = inject(OwnModal);

  readonly telegram = signal('');
  readonly pictures = {
    whatsapp: operatorPicture('2023/08/whatsapp.png'),
    telegram: operatorPicture('2023/08/telegram.png'),
    email: operatorPicture('2023/08/email.png'),
  };

  ionViewWillEnter(): void {
    this.telegramForwardButton(documentUrl(), SHARE_CAPTION);
  }

  telegramForwardButton(link: string, text = ''): void {
    this.telegram.set(telegramShareLink(link, text));
  }

  share_wts(): Promise<void> {
    return this.wtsshare(documentUrl(), SHARE_CAPTION);
  }

  /** Whether the sharing succeeds or fails is not acted on. */
  async wtsshare(link: string, text = ''): Promise<void> {
    try {
      await Share.share({ text, url: link });
    } catch {
      // no share sheet here, or the user cancelled
    }
  }

  /** The share dialog closes first, then the send dialog opens. */
  async emailshare(): Promise<void> {
    await this.own.close(closedResult());
    const modal = await createDialog(this.modals, EditsendemailPage, {});
    await modal.present();
  }

  close_modal(): Promise<void> {
    return this.own.close(closedResult());
  }
}
