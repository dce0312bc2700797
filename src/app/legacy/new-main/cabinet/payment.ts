// Step 3: payment method, remembering the card, the note, and the payment request
// that leaves for the bank's page (card) or fills the invoice link.

import { CabinetContext, CabinetOps } from './context';
import { html, safeUrl } from './html';
import { PressGuard } from '../../../shared/turns-core';
import { payment_methods } from './state';
import { T } from './texts';
import { BANK } from './variant';
import { parseJsonText, isRecord } from '../../../server/replies';

/**
 * Draws the payment step from shared state, so the note, the card choice and the payment method
 * survive leaving the step and coming back. Pressing forward sends the same field list for either
 * method: a card payment takes the page to the address in the reply, an invoice reveals a link and
 * stays. The last invoice is remembered together with the fields it was made for, and pressing
 * again with equal fields opens it without a new request. A press guard and the ride-request check
 * keep payments from overlapping each other or a ride change.
 */
export type PaymentOps = Pick<
  CabinetOps,
  'showStepThree' | 'choose_payment' | 'remember_card' | 'set_hint' | 'close_rem_email' | 'goto_settings' | 'process_payment'
>;

export function createPayment(ctx: CabinetContext): PaymentOps {
  const { $, setHtml, setText, setView, show } = ctx.dom;
  const paying = new PressGuard();
  // The invoice made, with the fields it was made for: the same order gets no second one.
  let invoiced: { fields: string; link: string } | undefined;

  // These pairs are both the request body and, as JSON, the key of the remembered invoice. Their
  // order and content therefore decide whether an invoice still fits.
  function paymentFields(): [string, string][] {
    const { state } = ctx;
    return [
      ['tel', ctx.tel()],
      ['mode', 'веб-сайт'],
      ['order_data', JSON.stringify(state.order_data.rides)],
      ['hint', state.global_hint],
      ['remember_card', String(state.remember_card_bool)],
    ];
  }

  /** The invoice of the order on screen, when it was made already. */
  function madeInvoice(): string | undefined {
    // Changing the note from '' to 'gate 2' makes the texts differ and hides the old invoice;
    // restoring the note brings it back, unless another invoice has replaced it.
    return invoiced && invoiced.fields === JSON.stringify(paymentFields()) ? invoiced.link : undefined;
  }

  // The anchor exists only while the payment step is drawn; with another view on screen the call
  // does nothing.
  function showInvoiceLink(link: string): void {
    const a = $('someID') as HTMLAnchorElement | null;
    if (!a) return;
    a.href = link;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.hidden = false;
  }

  function showStepThree(): void {
    const { state } = ctx;
    state.current_step = 3;
    ctx.ops.markSteps(3);
    setText('modal_title', 'Оплата и примечание');
    setView(
      html`<div class="wc-label">Способ оплаты</div>
        <button type="button" class="wc-pay-option" data-op="choose_payment" data-arg="1"><span id="debit_card_marked" class="wc-mark"></span>Банковской картой</button>
        <button type="button" class="wc-pay-option" data-op="choose_payment" data-arg="2"><span class="wc-mark wc-mark-invoice"></span>Счёт для юридического лица</button>
        <button type="button" id="remember_card" data-op="remember_card"><span id="remember_card_text"></span></button>
        <div class="wc-label">Примечание</div>
        <textarea id="hint_input" class="wc-input" rows="3" placeholder="Например, как проехать к объекту" data-op-input="set_hint"></textarea>
        <div id="remember_email_urgent" class="wc-notice"${state.client_email ? html` hidden` : ''}>
          <button type="button" class="wc-icon-btn" data-op="close_rem_email" aria-label="Закрыть">&times;</button>
          Укажите e-mail в настройках, чтобы получать чеки и счета.
          <button type="button" class="wc-link-btn" data-op="goto_settings">Настройки</button>
        </div>
        <a id="someID" class="wc-link-btn" hidden>Открыть счёт</a>`,
    );
    // The note goes in through the element's value once the view stands, not through the markup.
    const note = $('hint_input') as HTMLTextAreaElement | null;
    if (note) note.value = state.global_hint;
    paintRememberCard();
    // The view has just been rebuilt, so a method chosen earlier is applied again to restore its
    // mark and button label. With none chosen only the label is set.
    const mode = state.current_payment_mode;
    if (mode === payment_methods.ENTITY_INVOICE) choose_payment('2');
    else if (mode === payment_methods.DEBIT_CARD) choose_payment('1');
    else setText('fwd_btn_label', 'К оплате');
    // Each redraw starts with the link hidden, so an invoice that still fits is shown again here.
    const link = madeInvoice();
    if (link) showInvoiceLink(link);
  }

  // Only '2' means invoice; every other value selects the card, and '1' alone gives the ticked
  // mark while others get the framed one.
  function choose_payment(method: string): void {
    const { state } = ctx;
    const mark = $('debit_card_marked');
    if (method === '2') {
      state.current_payment_mode = payment_methods.ENTITY_INVOICE;
      // The sum keeps its rouble sign on its line when the label wraps.
      setHtml('fwd_btn_label', html`Выставить счет на <span class="wc-nowrap">${state.order_data.total_rides_cost} ₽</span>`);
      return;
    }
    state.current_payment_mode = payment_methods.DEBIT_CARD;
    if (mark) {
      mark.className = method === '1' ? 'wc-mark checked' : 'wc-mark framed';
      mark.textContent = method === '1' ? '✓' : '';
    }
    setText('fwd_btn_label', 'К оплате');
  }

  function paintRememberCard(): void {
    const on = ctx.state.remember_card_bool;
    $('remember_card')?.classList.toggle('on', on);
    setText('remember_card_text', on ? 'Запомним карту ✓' : 'Запомнить карту?');
  }

  // The flag is one of the payment fields, so toggling it also makes a remembered invoice stop
  // matching until it is toggled back.
  function remember_card(): void {
    ctx.state.remember_card_bool = !ctx.state.remember_card_bool;
    paintRememberCard();
  }

  function process_payment(): void {
    const { state, ops } = ctx;
    const invoice = state.current_payment_mode === payment_methods.ENTITY_INVOICE;
    // A remembered invoice counts only in invoice mode; a card payment always goes on to a
    // request.
    const made = invoice ? madeInvoice() : undefined;
    if (made) {
      // Pressed again for the same order: the invoice it has already, in one window per burst of taps.
      ctx.host.open(made);
      ctx.settle.moved('steps');
      return;
    }
    // While a ride change is pending no payment starts, since its reply may still alter the ride
    // data and total. The guard is not taken in that case, so nothing needs releasing.
    const release = ctx.rideRequests.busy ? null : paying.hold();
    if (!release) return;
    ops.busyForward(true);
    // Taken once before sending: the invoice is stored under what was sent, so a note edited while
    // waiting does not match it.
    const fields = paymentFields();
    // Gives back the guard and the forward button before the message, so the user can try again.
    const fail = (message: string) => {
      release();
      ops.busyForward(false);
      ctx.toasts.show_toast(message);
    };
    ctx.req.send(
      invoice ? BANK.invoice : BANK.card,
      fields,
      (reply) => {
        if (invoice) {
          const data = parseJsonText(reply);
          // A reply that is not a record, has no link, or has one `safeUrl` refuses ends in the
          // same payment error, and nothing is remembered.
          const link = safeUrl(isRecord(data) ? data['link'] : undefined, ctx.origin);
          if (!link) return fail(T.badPayment);
          invoiced = { fields: JSON.stringify(fields), link };
          release();
          ops.busyForward(false);
          showInvoiceLink(link);
          // The forward button now opens the invoice: the rest of the burst that asked for it opens nothing.
          ctx.settle.moved('steps');
          return;
        }
        // The guard stays taken: the page is leaving for the bank.
        const url = safeUrl(reply.trim(), ctx.origin);
        // The card reply is the bare address as text, not JSON; an unusable one releases the guard
        // through `fail`.
        if (!url) return fail(T.badPayment);
        ctx.host.replace(url);
      },
      () => fail(T.failed),
    );
  }

  return {
    showStepThree,
    choose_payment,
    remember_card,
    // Kept on every input, because the text box is lost when the view changes.
    set_hint: (text) => (ctx.state.global_hint = text),
    close_rem_email: () => show('remember_email_urgent', false),
    goto_settings: () => ctx.host.open(ctx.site('/mobile-settings')),
    process_payment,
  };
}
