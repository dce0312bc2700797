/*
 * Runs a small dialog with an address and a text, which start from the environment's default
 * address and the shared caption. close_modal hands the way of closing and the current address to
 * emailDialogResult. A truthy result closes the modal through the component's own OwnModal;
 * otherwise the dialog stays open and a toast tells about the address.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, documentTextOutline, shareOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { Messages } from '../../shared/messages';
import { OwnModal } from '../../shared/own-modal';
import { WRONG_EMAIL, emailDialogResult } from '../editemail/email-rule';
import { SHARE_CAPTION } from '../share/share-links';
import type { NoProps } from '../../shared/dialogs';

addIcons({ closeOutline, documentTextOutline, shareOutline });

/** The send-by-e-mail dialog of the documents; only the address is returned. */
@Component({
  selector: 'app-editsendemail',
  templateUrl: './editsendemail.page.html',
  styleUrl: './editsendemail.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class EditsendemailPage {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  private readonly messages = inject(Messages);
  private readonly own = inject(OwnModal);
  private readonly input = viewChild(IonInput);

  readonly firstEmail = environment.send_email_default;
  readonly caption = SHARE_CAPTION;
  /**
   * Reads firstEmail while the fields initialise, so it must stay declared below it; text depends
   * on caption in the same way.
   */
  readonly email = signal(this.firstEmail);
  readonly text = signal(this.caption);

  ionViewDidEnter(): void {
    // The timer moves the focus call to a later task than the enter hook. The optional call covers
    // a view without an ion-input, where the query gives undefined.
    setTimeout(() => void this.input()?.setFocus(), 1);
  }

  async close_modal(how: 'crs' | 'sbmt'): Promise<void> {
    // Only the address goes back; the message text is not returned.
    const result = emailDialogResult(how, this.email());
    if (result) return this.own.close(result);
    // Reached only without a result: the typed address stays in its signal, so the user can
    // correct it and press again.
    await this.showToast(WRONG_EMAIL);
  }

  async showToast(message: string): Promise<void> {
    await this.messages.toast('info', message);
  }
}
