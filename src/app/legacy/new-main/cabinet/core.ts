// The web cabinet page script: one core for both variants, driven by the page's
// element ids. Each concern is a module that takes the shared context and returns
// its operations; the core composes them and keeps start-up, teardown and the
// delegated listeners. Controls name their operation in data-op (data-arg,
// data-arg2); one delegated listener runs them, so the page needs no inline handlers.

import { CabinetHost, CabinetOps, createContext } from './context';
import { get_date } from './dates';
import { createOrders } from './orders';
import { createPayment } from './payment';
import { createPickers } from './pickers';
import { proceed_buttons_code } from './fragments';
import { createPosts } from './posts';
import { createRideList } from './rides';
import { createShell } from './shell';
import { CabinetState, initialState } from './state';
import { createStepOne } from './step1';
import { createUserMap } from './user-map';
import { Variant } from './variant';

export type { CabinetHost, CabinetSettings, CabinetYmaps } from './context';
export { modal_modes, payment_methods } from './state';
export type { CabinetState, TruckRide } from './state';

export interface Cabinet {
  /** The entry: start-up of the page. */
  run(): void;
  /** Stops every timer, drops pending replies and destroys the map. */
  teardown(): void;
  /** The operations the page's controls name. */
  ops: Record<string, (...args: string[]) => void>;
  /** The page's state, for tests and the console. */
  readonly state: CabinetState;
}

/** The operations a control may name in data-op or data-op-input. */
const CONTROL_OPS = [
  'open_modal', 'check_to_proceed', 'move_to_step', 'set_capacity', 'choose_payment', 'remember_card', 'set_hint', 'close_rem_email',
  'goto_settings', 'goto_site', 'show_on_map_add', 'openNav_bar', 'closeNav_bar', 'closeNav', 'add_ride_modal', 'close_add_ride_modal',
  'add_ride', 'select_service', 'choose_technic', 'delete_ride', 'show_modal_calendar', 'choose_date', 'back_from_calendar',
  'show_modal_timepicker', 'choose_time', 'show_modal_date_choice', 'choose_date_choice', 'show_modal_timepicker_choice',
  'choose_time_choice', 'back_from_calendar_choice', 'show_order_info', 'show_post', 'load_pop_posts', 'regenerate_ride_list', 'show_toast',
] as const satisfies readonly (keyof CabinetOps)[];

export function createCabinet(variant: Variant, host: CabinetHost): Cabinet {
  const control = createContext(variant, host);
  const { ctx } = control;
  const { doc, win } = ctx;
  const { $, setHtml, setText } = ctx.dom;

  const all: CabinetOps = {
    ...createShell(ctx),
    ...createUserMap(ctx),
    ...createStepOne(ctx),
    ...createPayment(ctx),
    ...createRideList(ctx),
    ...createPickers(ctx),
    ...createOrders(ctx),
    ...createPosts(ctx),
    show_toast: ctx.toasts.show_toast,
  };
  control.bind(all);

  const ops: Record<string, (...args: string[]) => void> = {};
  for (const name of CONTROL_OPS) ops[name] = all[name] as (...args: string[]) => void;

  function onClick(ev: Event): void {
    const target = ev.target as Element | null;
    // Only the cabinet's own markup: inside the app the document holds other pages too.
    if (!target || typeof target.closest !== 'function' || !target.closest('#wc_root')) return;
    if (variant.closeHandler && target.closest('#times_modal')) {
      all.closeWindow();
      return;
    }
    const el = target.closest<HTMLElement>('[data-op]');
    // Slots of the server's picker markup are chosen by their ids.
    const slot = el ? null : target.closest('[id^="timeslot"]');
    const m = slot && /^timeslot(_choice)?(\d+)$/.exec(slot.id);
    if (el) ev.preventDefault();
    // Controls that just changed under the finger: this tap was meant for what stood there.
    if (!ctx.settle.tap(target, Boolean(el || m))) return;
    if (el) {
      const op = ops[el.dataset['op'] ?? ''];
      op?.(el.dataset['arg'] ?? '', el.dataset['arg2'] ?? '');
    } else if (m) {
      if (m[1]) all.choose_time_choice(m[2], ctx.state.choice_ref);
      else all.choose_time(m[2]);
    }
  }

  const online = () => ctx.loads.online();

  function onInput(ev: Event): void {
    const el = ev.target as HTMLInputElement | null;
    if (!el?.closest?.('#wc_root')) return;
    const op = el.dataset['opInput'];
    if (op && ops[op]) ops[op](el.value);
  }

  function run(): void {
    control.start();
    ctx.state = initialState(ctx.now());
    const o = ctx.state.order_data;
    all.get_user_capacity();
    all.load_cars_list();
    o.base_date = get_date(1, ctx.now()).formatted_date;
    o.total_capacity.capacity = -1;
    all.setup_timepicker();
    all.load_list_of_technic();
    ctx.stepAreaHeight = win.innerHeight - 265;
    if (variant.frameHeight) {
      const frame = $('modal_content_div');
      if (frame) frame.style.height = `${win.innerHeight - 120}px`;
    }
    setText('modal_title', 'Создание заказа');
    all.putMenuHeader();
    all.putDynDivInner();
    if (variant.footerButtons) setHtml('modal_footer', proceed_buttons_code());
    all.load_history();
    all.tel_check();
    all.load_active_orders();
    all.load_warn_level();
    all.get_technic_info();
    all.load_time_data();
    if (variant.userCheck) setText('login', ctx.tel());
    all.stepOneForm('user_address1');
    all.update_address('user_address1');
    doc.addEventListener('click', onClick);
    doc.addEventListener('input', onInput);
    win.addEventListener('online', online);
    ctx.timers.every(all.pointTick, 500);
    ctx.timers.every(all.forwardTick, 100);
  }

  function teardown(): void {
    control.stop();
    all.destroyMap();
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('input', onInput);
    win.removeEventListener('online', online);
    ctx.toasts.remove();
  }

  return {
    run,
    teardown,
    ops,
    get state() {
      return ctx.state;
    },
  };
}
