import { Component, inject, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { Messages } from '../../shared/messages';
import type { ModalResult } from '../../shared/modal-result';
import { WRONG_EMAIL, emailDialogResult } from './email-rule';
import type { ClosedWith, NoProps } from '../../shared/dialogs';

addIcons({ closeOutline });

/** A company's new e-mail address; the company block saves it. */
@Component({
  selector: 'app-editemail',
  templateUrl: './editemail.page.html',
  styleUrl: './editemail.page.scss',
  standalone: false,
})
export class EditemailPage {
  declare static readonly props: NoProps;
  declare static readonly result: ClosedWith<string>;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Введите Email';
  private readonly messages = inject(Messages);
  private readonly dialog = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  private readonly input = viewChild(IonInput);

  readonly email = signal('');

  ionViewDidEnter(): void {
    setTimeout(() => void this.input()?.setFocus(), 1);
  }

  async close_modal(how: 'crs' | 'sbmt'): Promise<void> {
    const result = emailDialogResult(how, this.email());
    if (result) return this.close(result);
    await this.showToast(WRONG_EMAIL);
  }

  private async close(result: ModalResult): Promise<void> {
    await this.dialog?.dismiss(result);
  }

  async showToast(message: string): Promise<void> {
    await this.messages.toast('info', message);
  }
}
