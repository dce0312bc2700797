import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { sendInvite } from '../../server/scripts/home';
import { closedResult, inputText } from '../../shared/modal-result';
import { inviteAccepted, isInvitePhone, phoneDigits, referalPicture } from './invite';

addIcons({ arrowForwardOutline, checkmarkCircleOutline, closeCircleOutline, informationCircleOutline });

/** The invitation sheet: a phone number in, an invitation out. */
@Component({
  selector: 'app-referal',
  templateUrl: './referal.page.html',
  styleUrl: './referal.page.scss',
  standalone: false,
})
export class ReferalPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly api = inject(OperatorApi);

  /** The inviting user's phone. */
  @Input() tel_fr: unknown;

  tel = '';
  readonly picture = referalPicture();
  readonly tel_input = signal('');

  ngOnInit(): void {
    this.tel = inputText(this.tel_fr);
  }

  async send_invite(): Promise<void> {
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
      return; // no answer: the number stays in the field
    }
    if (inviteAccepted(reply)) {
      void this.presentAlertInvite(
        `Приглашение отправлено на телефон ${typed}. Чтобы вы получили скидку, клиент должен сделать первый заказ`,
      );
      this.tel_input.set('');
    } else {
      await this.showToast('Такой телефон уже зарегистрирован или он ранее участвовал в акции');
    }
  }

  async presentAlertInvite(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Приглашение', message, buttons: ['Понятно'] });
    await alert.present();
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'top',
      cssClass: 'toast-bold',
      buttons: [{ icon: 'information-circle-outline', side: 'start', role: 'cancel' }],
    });
    await toast.present();
  }

  async close_modal_inv(): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss(closedResult());
  }
}
