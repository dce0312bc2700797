import { Component, DestroyRef, ElementRef, Input, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { CheckoutService, type CheckoutSession } from '../../shared/checkout';
import { Device } from '../../shared/device';
import { Messages, ToastRoom } from '../../shared/messages';
import { type ModalResult, closedResult, inputText } from '../../shared/modal-result';
import { OwnModal, named } from '../../shared/own-modal';
import { createDialog } from '../../shared/dialogs';
import { wholeAmount } from '../../shared/amounts';
import { PendingReports } from '../../shared/pending-reports';
import { KeyValueStore } from '../../shared/storage';
import { quietWhileAppearing } from '../../shared/turns';
import { ErrpaypagePage } from '../errpaypage/errpaypage.page';
import { ScspaypagePage } from '../scspaypage/scspaypage.page';

addIcons({ closeCircleOutline });

export const SAVE_CARD_HINT = 'Сохраните сопсоб оплаты, нажав Запомнить карту. Это удобно';
export const SAVE_CARD_KEY = 'shown_conv_saveq';
export const RESULT_SHEET_CLASS = 'payment_modal_modal_style';
const KEYBOARD_HIDE_MS = 700;
/** How long a paid order waits for its follow-up's answer before the success sheet shows all the same. */
export const FOLLOW_UP_WAIT_MS = 8000;

/** The card sheet's inputs. */
export interface PaymentModalProps {
  disc_id?: string;
  disc_am: string;
  tel: string;
  ttlp: string;
  ordNum: string;
  tkn: string;
  hint: string;
}

/** What the card sheet closes with once the widget has reported an outcome. */
export interface PaymentSheetResult extends ModalResult {
  /** The widget reported a success: this order is paid, whatever follows. */
  paid?: boolean;
  /** The result sheet opened over the wizard. */
  resultSheet?: HTMLIonModalElement;
}

/** The discount taken off: a plain whole amount below the total, else none. */
function discountTaken(ttlp: string, discAm: string): number {
  const total = wholeAmount(ttlp);
  const d = wholeAmount(discAm);
  return total !== null && d !== null && d < total ? d : 0;
}

/** The amount to show: the total, less the discount when one below it is given. */
export function amountShown(ttlp: string, discAm: string): string {
  const total = wholeAmount(ttlp);
  const d = discountTaken(ttlp, discAm);
  return total !== null && d > 0 ? String(total - d) : ttlp;
}

/** The discount is reported as used only when it was taken off and has an id above 0. */
export function reportsDiscount(ttlp: string, discAm: string, discId: string): boolean {
  return discountTaken(ttlp, discAm) > 0 && (wholeAmount(discId) ?? 0) > 0;
}

/** The card-payment sheet: the amount and the payment provider's widget. */
@Component({
  selector: 'app-paymentmodal',
  templateUrl: './paymentmodal.page.html',
  styleUrl: './paymentmodal.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class PaymentmodalPage implements OnInit, OnDestroy {
  declare static readonly props: PaymentModalProps;
  declare static readonly result: PaymentSheetResult;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Оплата';
  private readonly checkout = inject(CheckoutService);
  private readonly modals = inject(ModalController);
  /** The sheet's staying toasts: they close with the sheet, and a new one replaces the hint. */
  private readonly messages = inject(Messages).forPage(inject(DestroyRef));
  private readonly kv = inject(KeyValueStore);
  private readonly device = inject(Device);
  private readonly own = inject(OwnModal);
  private readonly reports = inject(PendingReports);

  @Input() disc_id: unknown;
  @Input() disc_am: unknown;
  @Input() tel: unknown;
  @Input() ttlp: unknown;
  @Input() ordNum: unknown;
  @Input() tkn: unknown;
  @Input() hint: unknown;

  discount_id = '';
  discount_amount = '';
  tel_global = '';
  order_num = '';
  hint_gllb = '';
  private total_text = '';
  private token = '';
  readonly amount = signal('');
  /** Paid: the form is gone and the order is being completed. */
  readonly confirming = signal(false);

  private checkout_global?: CheckoutSession;
  private paid = false;
  private closed = false;
  private started = false;
  /** Settles once the save-card hint is shown, or known not to be due. */
  private hintShown: Promise<void> = Promise.resolve();
  /** The save-card hint lies under the close icon's row, in room the sheet keeps for it. */
  readonly hintRoom = new ToastRoom();
  private readonly topRow = viewChild<ElementRef<HTMLElement>>('topRow');

  ngOnInit(): void {
    this.discount_id = inputText(this.disc_id);
    this.discount_amount = inputText(this.disc_am);
    this.tel_global = inputText(this.tel);
    this.order_num = inputText(this.ordNum);
    this.hint_gllb = inputText(this.hint);
    this.token = inputText(this.tkn);
    this.total_text = inputText(this.ttlp);
    this.amount.set(amountShown(this.total_text, this.discount_amount));
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.checkout_global?.destroy();
  }

  ionViewDidEnter(): void {
    if (this.started) return;
    this.started = true;
    this.hintShown = this.saveCardHint();
    void this.startWidget();
  }

  /** The close icon. After a success it reports the payment, so the wizard never offers it again. */
  close_modal(): Promise<boolean> {
    void this.device.keyboardHide();
    this.checkout_global?.destroy();
    const result: PaymentSheetResult = this.paid ? { ...closedResult(), paid: true } : closedResult();
    return this.finish(result);
  }

  private async saveCardHint(): Promise<void> {
    const shown = await this.kv.get(SAVE_CARD_KEY).catch(() => null);
    if (shown === '1') return;
    // Stored as it shows: closing the hint or the sheet at once does not bring it back.
    void this.kv.set(SAVE_CARD_KEY, '1').catch(() => undefined);
    const anchor = this.topRow()?.nativeElement;
    await this.hintRoom.hold(this.messages.toast('saveCard', SAVE_CARD_HINT, anchor ? { positionAnchor: anchor } : undefined)).catch(() => undefined);
  }

  private async startWidget(): Promise<void> {
    let session: CheckoutSession;
    try {
      session = await this.checkout.create(this.token);
    } catch {
      if (this.closed) return;
      // Without the widget there is no card to remember: the message takes the hint's place.
      await this.hintShown;
      await this.messages.dismiss();
      void this.messages.connection('connection');
      return;
    }
    if (this.closed) {
      session.destroy();
      return;
    }
    this.checkout_global = session;
    session.on('success', () => void this.onSuccess());
    session.on('fail', () => void this.onOutcome(ErrpaypagePage, false));
    await session.render('payment-form').catch(() => undefined);
  }

  private async onSuccess(): Promise<void> {
    this.paid = true;
    // Paid: a swipe or a tap outside may not lose that; the close icon still reports it.
    const el = this.own.element();
    if (el) el.canDismiss = (_data?: unknown, role?: string) => Promise.resolve(role !== 'gesture' && role !== 'backdrop');
    // The paid form goes at once: it must not be paid a second time.
    this.checkout_global?.destroy();
    this.confirming.set(true);
    // Both reports are kept until the server has answered them, and sent again meanwhile.
    const tel = this.tel_global;
    if (reportsDiscount(this.total_text, this.discount_amount, this.discount_id)) {
      void this.reports.add({ kind: 'discount', tel, id: this.discount_id, amount: this.discount_amount });
    }
    // However the device store fares, the success sheet still shows.
    const followUp = this.reports.add({ kind: 'activated', tel, orderNum: this.order_num, hint: this.hint_gllb }).catch(() => false);
    // The money is gone either way: the user is told so once the server has answered, or after a short wait without it.
    let wait: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([followUp, new Promise((r) => (wait = setTimeout(r, FOLLOW_UP_WAIT_MS)))]);
    clearTimeout(wait);
    await this.onOutcome(ScspaypagePage, true);
  }

  private async onOutcome(sheet: typeof ScspaypagePage | typeof ErrpaypagePage, paid: boolean): Promise<void> {
    // A late reply after the sheet was closed opens and closes nothing.
    if (this.closed) return;
    document.getElementById('fix_input')?.focus();
    setTimeout(() => void this.device.keyboardHide(), KEYBOARD_HIDE_MS);
    const resultSheet = (await createDialog(this.modals, sheet, {}, { cssClass: RESULT_SHEET_CLASS, ...named(sheet.dialogName) })).element;
    // It comes up where the widget's buttons were: the rest of a burst on "Отказ" must not close it.
    quietWhileAppearing(resultSheet);
    void resultSheet.present();
    this.checkout_global?.destroy();
    void this.device.keyboardHide();
    await this.finish({ dismissed: true, out: 'close', paid, resultSheet });
  }

  private async finish(result: PaymentSheetResult): Promise<boolean> {
    if (this.closed) return false;
    this.closed = true;
    const el = this.own.element();
    if (el) el.canDismiss = true;
    return this.own.dismiss(result);
  }
}
