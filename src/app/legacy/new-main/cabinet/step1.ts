// The ordering view: opening it, the step-1 form and its checks, the step moves
// and the first quote that fills the ride list.

import { CabinetContext, CabinetOps } from './context';
import { compare_dates, convert_date_to_symbolic, stepDateLine, wireDate } from './dates';
import { html } from './html';
import { arrow_loader, loadingBlock, order_disp_support, spinner } from './fragments';
import { PressGuard } from '../../../shared/turns-core';
import { isNaturalNumber, price, readVolume } from './readers';
import { wholeAmount } from '../../../shared/amounts';
import { modal_modes } from './state';
import { T } from './texts';
import { parseJsonText, isRecord, textOf } from '../../../server/replies';

/**
 * Takes an order from the volume, date and slot of step 1 to a priced ride list. The forward
 * button runs check_to_proceed, which hands a complete order to move_to_step; from step 1 that
 * asks for the first quote, and its reply fills order_data.rides and moves the page to step 2. All
 * functions work on ctx.state, and current_step decides what a forward or back press means. While
 * ctx.rideRequests is busy neither direction does anything.
 */
export type StepOneOps = Pick<
  CabinetOps,
  'stepOneForm' | 'open_modal' | 'set_capacity' | 'check_to_proceed' | 'move_to_step' | 'markSteps' | 'busyForward' | 'load_first_order'
>;

export function createStepOne(ctx: CabinetContext): StepOneOps {
  const { $, setHtml, setText, setView, show } = ctx.dom;
  const toast = (message: string) => ctx.toasts.show_toast(message);
  // Held from the press until the quote answers or fails, so a second press cannot send a second
  // request.
  const quoting = new PressGuard();

  function stepOneForm(blockId: string): void {
    const { state } = ctx;
    const o = state.order_data;
    setView(
      html`${loadingBlock(blockId)}
        <div class="wc-form-row"><span id="base_date_line">${stepDateLine(o.base_date)}</span>
          <button type="button" class="wc-link-btn" data-op="show_modal_calendar" data-arg="-100">Изменить</button></div>
        <div class="wc-form-row"><span id="base_time_line">${o.base_time.slot_data ?? ''}</span>
          <button type="button" class="wc-link-btn" data-op="show_modal_timepicker">Изменить</button></div>
        <div class="wc-label">Суммарный объем для откачки</div>
        <input id="capacity_input" class="wc-input" inputmode="numeric" autocomplete="off"
          placeholder="Введите суммарный объем для откачки" data-op-input="set_capacity" />`,
    );
    const input = $('capacity_input') as HTMLInputElement | null;
    if (!input) return;
    // The order's own volume wins, so a value typed earlier survives a return to this form. If
    // neither value is a natural number, as with the initial -1, the field stays empty and shows
    // its placeholder.
    if (isNaturalNumber(o.total_capacity.capacity)) input.value = String(o.total_capacity.capacity);
    else if (isNaturalNumber(state.user_default_capacity)) input.value = String(state.user_default_capacity);
  }

  function open_modal(): void {
    show('dynamic_footer', false);
    setText('modal_title', 'Создание заказа');
    show('modal_footer', true);
    show('modal_window', true);
    const header = $('header_div');
    if (header) {
      header.style.height = '110px';
      header.innerHTML = order_disp_support().text;
    }
    ctx.ops.putDynDivInner();
    // Back at step 1: replies to step-2 requests still out no longer count.
    ctx.rideRequests.reset();
    $('main_buttons_f')?.classList.remove('wc-held');
    ctx.state.current_mode = modal_modes.ORDERING;
    ctx.ops.update_address('user_address2');
    stepOneForm('user_address2');
    ctx.state.current_step = 1;
    // The window came up under the finger that opened it.
    ctx.settle.moved('steps');
  }

  // The volume is stored even when the text was refused, so check_to_proceed judges the latest
  // input and not an older good value.
  function set_capacity(text: string): void {
    const r = readVolume(text);
    ctx.state.order_data.total_capacity.capacity = r.volume;
    if (r.toast) toast(r.toast);
  }

  // Runs before every forward step, not just the first. All failed checks are reported together,
  // and a single failure keeps the step where it is.
  function check_to_proceed(): void {
    // A ride still being asked: the step buttons wait for it (the ride shows busy).
    if (ctx.rideRequests.busy) return;
    const { state } = ctx;
    const o = state.order_data;
    if (state.current_step === 2 && o.rides.vacuum.length === 0 && o.rides.ills.length === 0) {
      toast(T.noRides);
      return;
    }
    const slot = o.base_time.slot;
    const total = state.ctime.total_slots;
    // total_slots is undefined until the slot set has loaded, and that counts as a failure too.
    // Slot 4 with total_slots 3 passes the lower bound but fails the upper one.
    const checks: [boolean, string][] = [
      [o.total_capacity.capacity > 0, T.noVolume],
      [slot !== undefined && slot > 0, T.noTime],
      [slot !== undefined && total !== undefined && slot <= total, T.noTime],
      [isNaturalNumber(slot), T.noTime],
      [compare_dates(o.base_date, ctx.now()), T.noDate],
    ];
    const failed = checks.filter(([ok]) => !ok);
    if (failed.length === 0) move_to_step('true');
    else failed.forEach(([, text]) => toast(text));
  }

  // With active 2, step1 is completed, step2 is active and step3 has neither class. It only
  // paints: current_step has to be set by the caller.
  function markSteps(active: number): void {
    // A step moved: the step buttons now do something else.
    ctx.settle.moved('steps');
    for (let i = 1; i <= 3; i++) {
      const el = $(`step${i}`);
      el?.classList.toggle('active', i === active);
      el?.classList.toggle('completed', i < active);
    }
  }

  // Only the string 'true' means forward; any other value goes back. Going forward from step 1
  // does not change the step here: first_order_handler does so once the quote is accepted.
  function move_to_step(forward: string): void {
    if (ctx.rideRequests.busy) return;
    const { state, ops } = ctx;
    const step = state.current_step;
    if (forward === 'true') {
      if (step === 1) load_first_order('start');
      else if (step === 2) ops.showStepThree();
      else ops.process_payment();
      return;
    }
    // Back: step 3 → the ride list, step 2 → the step-1 form, step 1 stays.
    if (step === 3) {
      state.current_step = 2;
      markSteps(2);
      ops.regenerate_ride_list_via_arr();
    } else if (step === 2) {
      state.current_step = 1;
      markSteps(1);
      setText('modal_title', 'Создание заказа');
      ops.back_from_calendar();
    }
  }

  function busyForward(on: boolean): void {
    setHtml('forward_loader', on ? spinner : arrow_loader);
    $('main_buttons_f')?.classList.toggle('wc-inert', on);
  }

  function emptyRides(): void {
    ctx.rideRequests.reset();
    const o = ctx.state.order_data;
    o.rides = { vacuum: [], ills: [] };
    o.rides_qnt = { vacuum: 0, ills: 0 };
  }

  // 'start' sends the request, and the reply handler calls again with 'done' to read what was
  // stored. The lists are emptied in both phases, since first_order_handler appends and would
  // otherwise add to rides of an earlier quote.
  function load_first_order(phase: string): void {
    emptyRides();
    if (phase === 'start') {
      const release = quoting.hold();
      if (!release) return;
      busyForward(true);
      post_first_order(String(ctx.state.order_data.base_date.month).padStart(2, '0'), release);
    } else {
      first_order_handler();
    }
  }

  /** `release` frees the forward button's guard when the quote has answered or failed. */
  function post_first_order(month: string, release: () => void): void {
    const o = ctx.state.order_data;
    const d = o.base_date;
    const date = `${d.year}-${month}-${String(d.day).padStart(2, '0')}`;
    // Runs first on either outcome, so the button is free again even when the reply turns out to
    // be unusable.
    const done = () => {
      release();
      busyForward(false);
    };
    ctx.req.send(
      ctx.variant.script('load_first_order'),
      [['tel', ctx.tel()], ['date', date], ['time', o.base_time.slot], ['capacity', o.total_capacity.capacity]],
      (reply) => {
        done();
        ctx.state.first_order_data = parseJsonText(reply);
        load_first_order('done');
      },
      () => {
        done();
        toast(T.failed);
      },
    );
  }

  function first_order_handler(): void {
    const { state, ops } = ctx;
    const data = state.first_order_data;
    // An empty reply or an error page is no quote: say so, as for a failed request.
    if (!isRecord(data) || !Array.isArray(data['rides'])) {
      toast(T.failed);
      return;
    }
    const o = state.order_data;
    const texts = (data['rides'] as unknown[]).map(textOf);
    // A total or a ride price that is no plain whole number is no offer: nothing is shown or paid of it.
    const total = wholeAmount(data['total_price']);
    // Everything is checked before the state is touched, so one bad price rejects the whole quote.
    // Texts of five characters or fewer are not rides and skip the price check.
    if (total === null || texts.some((text) => text.length > 5 && price(text) === null)) {
      toast(T.badPrice);
      return;
    }
    o.total_rides_cost = total;
    const notices: { holder: string; id: string; text: string }[] = [];
    let found = 0;
    texts.forEach((text) => {
      if (text.length <= 5) return;
      found++;
      o.rides.vacuum.push([text, { '1': false, '2': true }]);
      o.rides_qnt.vacuum++;
      const f = text.split(' ');
      // The index is taken after the push: the first ride gets 0.1, the second 1.1. Field 1 of the
      // text is the ride's date and field 3 its slot, so a notice appears when either differs from
      // what was asked.
      const ref = `${o.rides.vacuum.length - 1}.1`;
      if (f[1] !== wireDate(o.base_date)) notices.push({ holder: `ann_data${ref}`, id: `date${ref}`, text: `Дата изменилась: ${convert_date_to_symbolic(f[1])}` });
      if (f[3] !== String(o.base_time.slot)) notices.push({ holder: `ann_data${ref}`, id: `time${ref}`, text: `Время изменилось: ${ops.parse_time_local(f[3])}` });
    });
    if (found === 0) {
      toast(T.noTechnic);
      return;
    }
    // Three texts of which one is too short give found 2, so the page stays on step 1. The rides
    // already pushed are dropped by emptyRides at the next quote.
    if (found < texts.length) {
      toast(T.someTechnic);
      return;
    }
    state.current_step = 2;
    markSteps(2);
    ops.regenerate_ride_list_via_arr();
    // The notices were collected above because their holders belong to cards that are drawn only
    // by the call before.
    notices.forEach((n) => ops.addNotice(n.holder, n.id, n.text));
  }

  return { stepOneForm, open_modal, set_capacity, check_to_proceed, move_to_step, markSteps, busyForward, load_first_order };
}
