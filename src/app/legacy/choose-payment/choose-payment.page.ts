import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { OperatorApi } from '../../server/api';
import { appConnect, setDistance } from '../../server/scripts/legacy';
import { NO_CONNECTION } from '../../shared/messages';
import { CredentialStore, KeyValueStore } from '../../shared/storage';
import { handOffFields } from '../shared/hand-off';
import { isShortReply, legacyOrderLine, payDigit } from '../shared/order-line';

/** Matches a ride for the stored order choices and hands it to the confirmation page. */
@Component({
  selector: 'app-choose-payment',
  templateUrl: './choose-payment.page.html',
  styleUrl: './choose-payment.page.scss',
  standalone: false,
})
export class ChoosePaymentPage implements OnDestroy {
  private readonly api = inject(OperatorApi);
  private readonly kv = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly nav = inject(NavController);

  /** True when no order date is stored: there is nothing to match. */
  readonly noDate = signal(false);
  /** The match got no answer: told in place, with "Повторить". */
  readonly failed = signal(false);
  readonly noConnection = NO_CONNECTION;
  private fields: Parameters<typeof handOffFields>[0] | undefined;
  /** Set when the page is left: a late match must not open the confirmation page over another. */
  private left = false;

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
    void this.start();
  }

  private async start(): Promise<void> {
    const time = await this.kv.get('time');
    const city = await this.kv.get('city');
    const tel = await this.credentials.get('tel');
    const mac_num = await this.kv.get('mac_num');
    const date = await this.kv.get('date');
    if (!date) {
      this.noDate.set(true);
      return;
    }
    void setDistance(this.api, tel).catch(() => undefined);
    this.fields = { time, city, tel, mac_num, date };
    await this.match();
  }

  /** "Повторить": the progress bar again, and the match asked for again. */
  retry(): void {
    if (!this.failed()) return;
    this.failed.set(false);
    void this.match();
  }

  private async match(): Promise<void> {
    if (!this.fields) return;
    let reply: string;
    try {
      reply = await appConnect(this.api, handOffFields(this.fields));
    } catch {
      if (!this.left) this.failed.set(true);
      return;
    }
    if (this.left) return;
    await this.kv.set('connect_answer', reply);
    // A matched ride goes on as an order line without a note, so the confirmation page can show it.
    const queryParams = isShortReply(reply) ? {} : { data: legacyOrderLine(reply, '', payDigit(await this.kv.get('pay_type'))) };
    await this.nav.navigateForward(['/order-checking'], { queryParams, replaceUrl: true });
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  goto_tabs(): void {
    void this.nav.navigateRoot('/tabs');
  }
}
