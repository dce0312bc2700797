/*
 * Creates a payment for the order line from the route, shows the bank's page in a frame and moves
 * to the result page once the status poll reports a final status. The poll starts before the
 * payment is requested and restarts when the reply brings an order number, so the two run side by
 * side. They share the left flag: the page's own navigations set it first, and replies that come
 * later check it before they act.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { OperatorApi, Poll } from '../../server/api';
import { newPayment, pollPaymentStatus } from '../../server/scripts/legacy';
import { Messages } from '../../shared/messages';
import { KeyValueStore } from '../../shared/storage';
import { dateRefused, readPayment, readStatus } from '../shared/bank';
import { BankFrames, FrameSource } from '../shared/frame';
import { payDigit } from '../shared/order-line';

export const STATUS_PERIOD_MS = 1000;

/** The bank's payment page in a frame, with the payment status asked for every second. */
@Component({
  selector: 'app-bank-page',
  templateUrl: './bank-page.page.html',
  styleUrl: './bank-page.page.scss',
  standalone: false,
})
export class BankPagePage {
  private readonly api = inject(OperatorApi);
  private readonly kv = inject(KeyValueStore);
  private readonly messages = inject(Messages);
  private readonly nav = inject(NavController);
  private readonly frames = inject(BankFrames);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toasts = this.messages.forPage(this.destroyRef);

  /** The `BankOrderLine` of the confirmation page. */
  readonly line = inject(ActivatedRoute).snapshot.queryParamMap.get('data');
  readonly frame = signal<FrameSource | undefined>(undefined);
  /** While the payment is being created: a spinner where the frame comes. */
  readonly creating = signal(false);
  /**
   * Handed to a poll by value when it starts, so a number learned later reaches the server only
   * through a restart.
   */
  private ordNum: string | undefined;
  private poll: Poll<string> | undefined;
  private left = false;

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
    this.destroyRef.onDestroy(() => this.stop());
    // Without a line nothing is polled or created, and goto_order leads to the tabs.
    if (this.line !== null) void this.start(this.line);
  }

  private async start(line: string): Promise<void> {
    // A refused date goes back before any poll or payment request, with the line unchanged.
    if (dateRefused(line)) {
      this.left = true;
      void this.messages.alert({
        subHeader: 'Ошибка даты заказа',
        message: 'Вы можете сделать заказ только начиная со следующей даты',
        buttons: ['OK'],
      });
      await this.nav.navigateBack(['/order-checking'], { queryParams: { data: line, replaceUrl: 'true' }, replaceUrl: true });
      return;
    }
    this.pollStatus();
    let reply: string;
    this.creating.set(true);
    try {
      reply = await newPayment(this.api, line);
    } catch {
      // The frame stays blank and the poll goes on until "Назад"; the user is told why.
      if (!this.left) void this.toasts.connection('connection');
      return;
    } finally {
      // Runs on the early return of the catch too, so the spinner ends either way.
      this.creating.set(false);
    }
    // The user may have gone back, or a final status may have come, during the request; going on
    // would restart a poll that was already stopped.
    if (this.left) return;
    const created = readPayment(reply);
    // An empty url is told like a failed request, yet the steps below still run, including the
    // poll's restart if an order number came.
    if (created.url === '') void this.toasts.connection('connection');
    this.frame.set(this.frames.source(created.url));
    if (created.ordNum !== undefined) {
      this.ordNum = created.ordNum;
      this.pollStatus();
    }
  }

  /** (Re)starts the status poll with the order number known now ("undefined" before the payment exists). */
  private pollStatus(): void {
    // The old poll ends first, so the page keeps one poll at a time.
    this.poll?.stop();
    this.poll = pollPaymentStatus(this.api, this.ordNum, {
      firstDelayMs: STATUS_PERIOD_MS,
      done: (reply) => readStatus(reply).kind === 'final',
      // Gets the replies that are not final as well; onStatus drops those.
      onReply: (reply) => void this.onStatus(reply),
      onFailing: () => {
        if (!this.left) void this.toasts.connection('connection');
      },
      destroyRef: this.destroyRef,
    });
  }

  private async onStatus(reply: string): Promise<void> {
    const status = readStatus(reply);
    if (status.kind !== 'final' || this.left) return;
    // Set before the first await, so neither another reply nor a late payment answer can act while
    // the writes are pending.
    this.left = true;
    this.stop();
    // Writes the device refuses are held for this run and never reject: a paid order always reaches its result.
    await Promise.all([this.kv.set('order_status', status.status), this.kv.set('error_message', status.message)]);
    // The status travels as bank_response: "2" opens the success outcome there, another value the
    // failure.
    await this.nav.navigateForward(['/after-payment'], { queryParams: { bank_response: status.status }, replaceUrl: true });
  }

  private stop(): void {
    this.poll?.stop();
    this.poll = undefined;
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive in its stack after it is left, so the poll cannot wait for
    // destruction to end.
    this.stop();
    void this.toasts.dismiss();
  }

  async goto_order(): Promise<void> {
    this.left = true;
    this.stop();
    if (this.line === null) {
      await this.nav.navigateRoot('/tabs');
      return;
    }
    // The digit is joined to the line after a space, as its last part; the return for a refused
    // date adds none.
    const digit = payDigit(await this.kv.get('pay_type'));
    await this.nav.navigateBack(['/order-checking'], { queryParams: { data: `${this.line} ${digit}`, replaceUrl: 'true' }, replaceUrl: true });
  }
}
