import { Component, Input, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { Messages } from '../../shared/messages';
import type { ModalResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { WRONG_EMAIL, emailDialogResult } from './email-rule';
import type { ClosedWith } from '../../shared/dialogs';
import { OnePress } from '../../shared/turns';

addIcons({ closeOutline });

export interface EditemailProps {
  /** Saves the address before the dialog closes; false keeps the dialog open. */
  save?: (email: string) => Promise<boolean>;
}

/** A company's new e-mail address; the company block saves it. */
@Component({
  selector: 'app-editemail',
  templateUrl: './editemail.page.html',
  styleUrl: './editemail.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class EditemailPage implements OnDestroy {
  declare static readonly props: EditemailProps;
  declare static readonly result: ClosedWith<string>;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Введите Email';
  private readonly messages = inject(Messages);
  private readonly own = inject(OwnModal);
  private readonly input = viewChild(IonInput);

  /**
   * The opener's save, run before the dialog closes; false keeps the dialog
   * open with the address typed (the connection message shows).
   */
  @Input() save?: (email: string) => Promise<boolean>;

  readonly email = signal('');
  readonly saving = new OnePress();
  private closed = false;

  ngOnDestroy(): void {
    this.closed = true;
  }

  ionViewDidEnter(): void {
    setTimeout(() => void this.input()?.setFocus(), 1);
  }

  async close_modal(how: 'crs' | 'sbmt'): Promise<void> {
    if (how === 'crs') return this.close(emailDialogResult(how, this.email()));
    await this.saving.run(async () => {
      const email = this.email();
      const result = emailDialogResult(how, email);
      if (!result) return this.showToast(WRONG_EMAIL);
      if (this.save && !(await this.save(email))) {
        if (!this.closed) void this.messages.connection('info');
        return;
      }
      await this.close(result);
    });
  }

  private async close(result: ModalResult | undefined): Promise<void> {
    this.closed = true;
    await this.own.dismiss(result);
  }

  async showToast(message: string): Promise<void> {
    await this.messages.toast('info', message);
  }
}
