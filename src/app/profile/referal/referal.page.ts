import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { sendInvite } from '../../server/scripts/home';
import { Messages } from '../../shared/messages';
import { type ModalResult, closedResult, inputText } from '../../shared/modal-result';
import { operatorPicture } from '../../server/pictures';
import { inviteAccepted, isInvitePhone, phoneDigits } from './invite';
import { OwnModal } from '../../shared/own-modal';
import { OnePress } from '../../shared/turns';

addIcons({ arrowForwardOutline, checkmarkCircleOutline, closeCircleOutline, informationCircleOutline });

/** The invitation sheet: a phone number in, an invitation out. */
@Component({
  selector: 'app-referal',
  templateUrl: './referal.page.html',
  styleUrl: './referal.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ReferalPage implements OnInit {
  declare static readonly props: { tel_fr: string | null };
  declare static readonly result: ModalResult;
  /** Its heading, which also names the dialog. */
  static readonly dialogName = '300 рублей за приглашение';
  private readonly own = inject(OwnModal);
  private readonly messages = inject(Messages);
  private readonly api = inject(OperatorApi);

  /** The inviting user's phone. */
  @Input() tel_fr: unknown;

  tel = '';
  readonly picture = operatorPicture('2023/08/image-6.png');
  readonly tel_input = signal('');
  /** One press, one invitation: "Пригласить" is inert, with a spinner, while it is sent. */
  readonly sending = new OnePress();
  /** The confirmation takes no tap for a moment: the later taps of a burst on "Пригласить" land on it. */

  ngOnInit(): void {
    this.tel = inputText(this.tel_fr);
  }

  async send_invite(): Promise<void> {
    await this.sending.run(async () => {
      const typed = this.tel_input();
      const digits = phoneDigits(typed);
      if (!isInvitePhone(digits)) {
        await this.showToast('Введите верный номер телефона');
        return;
      }
      let reply: string;
      try {
        reply = await sendInvite(this.api, this.tel, digits);
      } catch {
        void this.messages.connection('info');
        return; // the number stays in the field
      }
      if (inviteAccepted(reply)) {
        this.tel_input.set('');
        await this.presentAlertInvite(
          `Приглашение отправлено на телефон ${typed}. Чтобы вы получили скидку, клиент должен сделать первый заказ`,
        );
      } else {
        await this.showToast('Такой телефон уже зарегистрирован или он ранее участвовал в акции');
      }
    });
  }

  async presentAlertInvite(message: string): Promise<void> {
    // The message repeats the number as typed: it goes in as text.
    await this.messages.alert({ header: 'Приглашение', message, buttons: ['Понятно'], underTap: true });
  }

  async showToast(message: string): Promise<void> {
    await this.messages.toast('info', message);
  }

  async close_modal_inv(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
