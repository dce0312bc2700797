/*
 * Sends an invitation to a typed phone number and tells the outcome in a toast. send_invite reads
 * the stored phone and the input, stops when the input is empty, and otherwise passes both to
 * sendOldInvite; inviteMessage turns the reply into the text shown. A failed request gives the
 * connection message instead. send_invite leaves the dialog open in each case, and closeModal
 * closes it.
 */
import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, phonePortraitOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { sendOldInvite } from '../../server/scripts/profile';
import { Messages } from '../../shared/messages';
import { closedResult } from '../../shared/modal-result';
import { CredentialStore } from '../../shared/storage';
import { OwnModal } from '../../shared/own-modal';
import type { NoProps } from '../../shared/dialogs';

addIcons({ arrowBackOutline, phonePortraitOutline });

/** The older invitation: the typed number as it is, the server's word as a message. Its button stays disabled. */
export function inviteMessage(reply: string, typed: string): string {
  if (reply === 'ok') return `Приглашение отправлено на номер ${typed}`;
  if (reply === 'self') return 'Вы не можете отправить приглашение сами себе';
  // The fallback: a reply other than exactly 'ok' or 'self' gets this text.
  return `Вы ранее уже приглашали клиента с номером ${typed}. Приглашение не было отправлено`;
}

@Component({
  selector: 'app-invite',
  templateUrl: './invite.page.html',
  styleUrl: './invite.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class InvitePage {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly messages = inject(Messages);
  private readonly own = inject(OwnModal);

  /** The disabled flag of "Отправить приглашение"; never changed. */
  readonly enabled = true;
  readonly tel_input = signal('');

  async send_invite(): Promise<void> {
    const tel = await this.credentials.get('tel');
    // Taken once, after the storage read, so the number sent and the number named in the toast
    // agree even if the field changes while the request runs.
    const typed = this.tel_input();
    if (typed === '') {
      await this.showToast('Вы не ввели номер телефона');
      return;
    }
    let reply: string;
    try {
      reply = await sendOldInvite(this.api, tel, typed);
    } catch {
      // Returns right after this, because reply has no value when the request throws and
      // inviteMessage must not run.
      void this.messages.connection('legacy');
      return;
    }
    await this.showToast(inviteMessage(reply, typed));
  }

  async showToast(message: string): Promise<void> {
    await this.messages.toast('legacy', message);
  }

  closeModal(): Promise<void> {
    return this.own.close(closedResult());
  }
}
