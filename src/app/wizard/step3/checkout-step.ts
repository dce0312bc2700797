import { Injectable, type OnDestroy, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ActionncompPage } from '../../dialogs/actionncomp/actionncomp.page';
import { PaymentmodalPage } from '../../dialogs/paymentmodal/paymentmodal.page';
import { AddcompPage } from '../../profile/addcomp/addcomp.page';
import { type CompanyEditResult, type CompanyListView, readCompanyList, wizardShowsAddHint } from '../../server/companies';
import { OperatorApi } from '../../server/api';
import { loadListComp, updateCompEmail } from '../../server/scripts/companies';
import { activateTransactionYk, loadDiscount, loadFirstInviteDisc } from '../../server/scripts/payment';
import { markup } from '../../shared/markup';
import { Messages } from '../../shared/messages';
import { closedResult, hasOut } from '../../shared/modal-result';
import { openDialog } from '../../shared/dialogs';
import { OwnModal, isOpen, named } from '../../shared/own-modal';
import { PendingReports } from '../../shared/pending-reports';
import { LatestReply, OnePress } from '../../shared/turns';
import { Discount, PinPad, type PinHost } from '../discount';
import { OrderStore } from '../order-store';
import {
  PAYMENT_ERROR,
  type PaymentStartReply,
  invoiceOrderData,
  paymentModalProps,
  paymentNote,
  paymentStartFields,
  readPaymentStart,
} from '../payment-fields';

export const CLOSE_AFTER_PAYMENT_MS = 4000;
export const CLOSE_AFTER_INVOICE_MS = 100;
export const COMPANY_ADDED = [
  'Вы добавили организацию. Теперь, чтобы выставить счет или договор, нажмите на организацию и выберите нужный способ оплаты. ',
  'Также справа вы можете увидеть баланс лицевого счета организации, который можно пополнять с расчетного счета и использовать при оплате любых услуг. Выставить счет на пополнение лицевого счета организации можно в Настройках.',
];

/** A flag of the server is "1" exactly (or the number 1 in JSON): "1abc" or " 1" is none. */
export function isFlagOne(reply: unknown): boolean {
  return reply === '1' || reply === 1;
}

/**
 * The wizard's last step: discount and PIN, card method, companies, note,
 * the payment start and the invoice. Provided by the wizard page so the step
 * and the price strip under the slides share it.
 */
@Injectable()
export class CheckoutStep implements OnDestroy {
  private readonly store = inject(OrderStore);
  private readonly api = inject(OperatorApi);
  private readonly modals = inject(ModalController);
  private readonly messages = inject(Messages);
  /** The wizard's own dialog: its timed closes close it and nothing else. */
  private readonly wizard = inject(OwnModal);
  private readonly reports = inject(PendingReports);

  readonly discount = new Discount(() => this.store.total());
  private pinHost: PinHost = { focus: () => undefined };
  readonly pin = new PinPad(this.discount, { focus: (b) => this.pinHost.focus(b) });

  readonly cardChosen = signal(false);
  /** null while the list is loading or after it failed. */
  readonly companies = signal<CompanyListView | null>(null);
  /** The last list load failed: no spinner; the next entry into the step asks again. */
  readonly companiesFailed = signal(false);
  private readonly companyTurns = new LatestReply();
  private readonly entries = new LatestReply();
  /** Visible until the first list reply says otherwise. */
  readonly addHint = signal(true);
  /** The saved note; absent until saved. */
  readonly note = signal<string | undefined>(undefined);
  readonly textbar = signal('');
  /** From "Оплатить" until the payment start has replied, and while its card sheet is open. */
  private readonly payment = new OnePress();
  readonly paying = this.payment.busy;
  /** Ends the payment under way: "Оплатить" may be pressed again. */
  private endPayment: () => void = () => undefined;
  /** The widget reported a success: this order is never offered for payment again. */
  readonly paid = signal(false);
  /** The step has just come on screen (the step buttons' quiet time): a tap meant for step 2's "Далее" must not pay. */
  private readonly shown = this.store.steps;
  private readonly companiesLoading = signal(false);
  /**
   * Until the step has settled and the user has seen its discount and companies
   * (a load without an answer ends at the request time limit).
   */
  readonly settling = computed(
    () => this.shown.settling() || this.discount.loading() || this.companiesLoading(),
  );
  readonly payInert = computed(() => this.paying() || this.paid() || this.settling());
  private timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;

  setPinHost(host: PinHost): void {
    this.pinHost = host;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pin.destroy();
    for (const t of this.timers) clearTimeout(t);
  }

  /** Every entry into step 3. */
  enter(): void {
    this.shown.moved();
    this.discount.remove();
    this.pin.reset();
    const tel = this.store.tel();
    const current = this.entries.take();
    const loads = [
      this.load_list_of_companies(),
      this.discount.load({
        invite: () => loadFirstInviteDisc(this.api, tel),
        plain: () => loadDiscount(this.api, tel),
        // Reports of an earlier paid order go first: a discount it used is not offered again.
        spent: () => this.reports.spentDiscounts(tel),
      }),
    ];
    // One message for the entry, however many of its loads failed.
    void Promise.all(loads).then((done) => {
      if (current() && !this.destroyed && done.includes(false)) void this.messages.connection('wizard');
    });
    this.choose_pay_method_new(1);
  }

  /** Leaving step 3 for step 2. */
  leave(): void {
    this.discount.remove();
  }

  choose_pay_method_new(_method: 1): void {
    this.cardChosen.set(true);
  }

  /** Resolves false when the list could not be loaded (a newer load settles its own). */
  async load_list_of_companies(): Promise<boolean> {
    const latest = this.companyTurns.take();
    this.companiesLoading.set(true);
    try {
      return await this.loadCompanies(latest);
    } finally {
      if (latest()) this.companiesLoading.set(false);
    }
  }

  private async loadCompanies(latest: () => boolean): Promise<boolean> {
    this.companies.set(null);
    this.companiesFailed.set(false);
    let view: CompanyListView | undefined;
    try {
      view = readCompanyList(await loadListComp(this.api, this.store.tel()));
    } catch {
      view = undefined;
    }
    if (!latest()) return true;
    if (!view) {
      this.companiesFailed.set(true);
      return false;
    }
    this.addHint.set(wizardShowsAddHint(view));
    this.companies.set(view);
    return true;
  }

  async presentAlertHintTextArea(): Promise<void> {
    const alert = await this.messages.alert({
      header: 'Введите примечание',
      inputs: [{ name: 'hint', type: 'textarea', placeholder: 'Введите примечание', value: this.textbar(), attributes: { rows: 5 } }],
      buttons: [
        {
          text: 'Сохранить',
          handler: (v: { hint?: string }) => {
            const text = v?.hint ?? '';
            this.textbar.set(text);
            this.note.set(text);
          },
        },
      ],
    });
    alert.querySelector('textarea')?.focus();
  }

  async show_add_comp(): Promise<void> {
    let reply: string | undefined;
    // Saved from inside the dialog: a save without an answer keeps it open with what was typed.
    const save = (company: CompanyEditResult) =>
      updateCompEmail(this.api, this.store.tel(), company.inn, company.data).then(
        (r) => ((reply = r), true),
        () => false,
      );
    const shown = await this.store.dialogs.open(this.modals, AddcompPage, { tel: this.store.tel(), save }, {
      ...named(AddcompPage.dialogName),
      breakpoints: [0, 0.95],
      initialBreakpoint: 0.95,
      // The content scrolls inside the visible part, so "Сохранить" is not pushed below the screen.
      expandToScroll: false,
      backdropDismiss: true,
    });
    if (reply === undefined || !hasOut(shown?.data)) return;
    void this.load_list_of_companies();
    if (isFlagOne(reply)) void this.presentAlertImgUndrst();
  }

  async presentAlertImgUndrst(): Promise<void> {
    await this.messages.alert({
      message: markup`<img class="alert-picture" src="assets/imgs/xpln_entit.png" alt="" /><p class="alert-left"><b>${COMPANY_ADDED[0]}</b></p><p class="alert-left"><b>${COMPANY_ADDED[1]}</b></p>`,
      buttons: ['Понятно'],
    });
  }

  /** A tap on a company: its invoice dialog. */
  async action_on_comp(inn: string): Promise<void> {
    const s = this.store;
    const snapshot = invoiceOrderData(s.order(), s.rents(), s.service(), (b) => this.serviceCount(b));
    const shown = await this.store.dialogs.open(this.modals, ActionncompPage, { tel: s.tel(), inn, order_data: JSON.stringify(snapshot) }, {
      ...named(ActionncompPage.dialogName),
      cssClass: 'actionncomp_modal_style',
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
      backdropDismiss: true,
    });
    const data = shown?.data;
    if (data?.out === 'AUTO') this.later(CLOSE_AFTER_INVOICE_MS, () => void this.closeWizard());
  }

  /** "Оплатить": one press, one payment start. */
  async to_payment(): Promise<void> {
    if (this.payInert()) return;
    const release = this.payment.hold();
    if (!release) return;
    this.endPayment = release;
    const s = this.store;
    const note = paymentNote(this.note());
    this.note.set(note);
    const fields = paymentStartFields({
      tel: s.tel(),
      discountAmount: this.discount.kept()?.amount,
      rides: s.order().rides,
      note,
      services: s.service(),
      serviceCount: (b) => this.serviceCount(b),
      rent: s.rents(),
    });
    let reply: PaymentStartReply;
    try {
      reply = readPaymentStart(await activateTransactionYk(this.api, fields));
    } catch {
      reply = { kind: 'bad' };
    }
    // The wizard was closed meanwhile: no sheet for an order nobody sees.
    if (this.destroyed) return;
    if (reply.kind !== 'ok') {
      release();
      // Only the server's "ERROR" is a refusal; no answer is not one.
      if (reply.kind === 'refused') void this.messages.attention(PAYMENT_ERROR);
      else void this.messages.connection('wizard');
      return;
    }
    await this.open_payment_modal(reply.token, reply.ordNum, note, this.discount.applied() ? this.discount.kept()?.amount : undefined);
  }

  async open_payment_modal(token: string, ordNum: string, note: string, appliedAmount: string | undefined): Promise<void> {
    const props = paymentModalProps({
      discountId: this.discount.kept()?.id,
      appliedAmount,
      tel: this.store.tel(),
      total: this.store.total(),
      ordNum,
      token,
      note,
    });
    const { data } = await openDialog(this.modals, PaymentmodalPage, props, {
      cssClass: 'payment_modal_modal_style',
      ...named(PaymentmodalPage.dialogName),
      breakpoints: [0, 0.92],
      initialBreakpoint: 0.92,
      backdropDismiss: true,
    });
    if (data?.paid) this.paid.set(true);
    if (!hasOut(data)) {
      this.endPayment();
      return;
    }
    const { paid, resultSheet } = data;
    // "Оплатить" stays inert until this close has run: it must not close a newer sheet's wizard.
    this.later(CLOSE_AFTER_PAYMENT_MS, () => {
      if (!paid && isOpen(resultSheet)) {
        void resultSheet!.dismiss(closedResult());
        this.endPayment();
        return;
      }
      void this.closeWizard();
    });
  }

  /** The count a servicing block's header shows. */
  private serviceCount(block: string): number {
    return this.store.serviceCounts()[block] ?? (block === 'first' ? this.store.servCount() : 1);
  }

  private closeWizard(): Promise<boolean> {
    return this.wizard.dismiss(closedResult());
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }
}
