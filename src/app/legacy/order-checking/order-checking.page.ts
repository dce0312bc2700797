/*
 * Shows an order passed in the address as a text line and leads on to the bank page. On entering,
 * the line is parsed into the summary signal, which the payment steps read later, and the stored
 * phone is used to ask for the user's e-mail. The booking may also be queued as a report. E-mail
 * checks can overlap, so each takes a turn and only the latest one may change the hint.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  busOutline,
  calendarOutline,
  cardOutline,
  cashOutline,
  clipboardOutline,
  informationCircleOutline,
  timeOutline,
} from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { applePayGateway, getEmail } from '../../server/scripts/legacy';
import { Messages } from '../../shared/messages';
import { PendingReports } from '../../shared/pending-reports';
import { CredentialStore, KeyValueStore } from '../../shared/storage';
import { LatestReply } from '../../shared/turns';
import { APPLE_PAY_TOASTS, ApplePayPort, payWithApplePay, webApplePay } from '../shared/apple-pay';
import { LegacyBookings } from '../shared/bookings';
import { OrderSummary, bankOrderLine, readOrderLine } from '../shared/order-line';

// Icons must be registered before a template can show them by name.
addIcons({ arrowBackOutline, busOutline, calendarOutline, cardOutline, cashOutline, clipboardOutline, informationCircleOutline, timeOutline });

/** The confirmation of the older one-ride order, before the bank payment. */
@Component({
  selector: 'app-order-checking',
  templateUrl: './order-checking.page.html',
  styleUrl: './order-checking.page.scss',
  standalone: false,
})
export class OrderCheckingPage {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly kv = inject(KeyValueStore);
  private readonly messages = inject(Messages);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly bookings = inject(LegacyBookings);
  private readonly reports = inject(PendingReports);
  private readonly toasts = this.messages.forPage(inject(DestroyRef));
  /** The platform's Apple Pay service; the web build's cannot pay. */
  applePay: ApplePayPort = webApplePay;

  /**
   * Undefined until a line has been parsed; goto_payment() does nothing while it is.
   */
  readonly summary = signal<OrderSummary | undefined>(undefined);
  /** True when the page came without an order line. */
  readonly noLine = signal(false);
  readonly emailHint = signal(false);
  /** Only the latest e-mail check sets the hint. */
  private readonly emailChecks = new LatestReply();

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
    void this.check_email();
    if (this.route.snapshot.queryParamMap.get('replaceUrl') === 'true') void this.check_email();
  }

  /**
   * Ionic can keep a page alive and show it again without running the constructor, so the e-mail
   * and the order line are read on each entry.
   */
  ionViewWillEnter(): void {
    void this.check_email();
    void this.parse_output(this.route.snapshot.queryParamMap.get('data'));
  }

  ionViewWillLeave(): void {
    void this.toasts.dismiss();
  }

  /**
   * The summary is set before the first wait, so the order shows without waiting for storage or
   * the report.
   */
  async parse_output(data: string | null): Promise<void> {
    if (!data) {
      this.noLine.set(true);
      this.summary.set(undefined);
      return;
    }
    this.noLine.set(false);
    const s = readOrderLine(data);
    this.summary.set(s);
    // The claim is tried only when the stored flag is the text 'true', so a user without it does
    // not use up the booking's claim. A refused claim queues nothing.
    if ((await this.kv.get('n_log')) === 'true' && this.bookings.claim(s.booking)) {
      // Kept until a request for it got through, and sent again with the paid orders' reports.
      const tel = (await this.credentials.get('tel')) ?? '';
      void this.reports.add({ kind: 'booking', tel, data: s.booking });
    }
  }

  /**
   * The turn is taken before the first wait; taken later, an older check could pass for the
   * latest.
   */
  async check_email(): Promise<void> {
    const latest = this.emailChecks.take();
    let reply: string;
    try {
      reply = await getEmail(this.api, await this.credentials.get('tel'));
    } catch {
      // A failed check hides the hint, since nothing is known about the e-mail.
      if (latest()) this.emailHint.set(false);
      return;
    }
    // Only the exact reply "0" turns the hint on; any other text turns it off.
    if (latest()) this.emailHint.set(reply === '0');
  }

  goto_payment(): void {
    const s = this.summary();
    if (!s) return;
    // The bank page gets the order as a line again, built from the summary's payment line, not
    // from the raw text of the address.
    void this.nav.navigateForward(['/bank-page'], { queryParams: { data: bankOrderLine(s.paymentLine) } });
  }

  async goto_main(): Promise<void> {
    const tel = await this.credentials.get('tel');
    // A missing phone is passed on as an empty text, so the parameter is present either way.
    await this.nav.navigateBack(['/new'], { queryParams: { data: tel ?? '' } });
  }

  goto_tabs(): void {
    void this.nav.navigateRoot('/tabs');
  }

  async showModal(): Promise<void> {
    // Imported on demand, so the dialogs' code is not loaded with this page.
    const { openProfile } = await import('../main/dialogs');
    await openProfile(this.modals);
  }

  /** Started by no control of the page. */
  async apple_pay(): Promise<void> {
    const total = this.summary()?.total ?? 0;
    const outcome = await payWithApplePay(this.applePay, total, (token) => applePayGateway(this.api, token));
    // An outcome that has no text in the table ends without a toast.
    const text = APPLE_PAY_TOASTS[outcome];
    if (text) await this.toasts.toast('sheet', text);
  }
}
