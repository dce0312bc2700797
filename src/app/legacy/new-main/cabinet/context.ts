// What every module of the page script is given: the host, the state, requests,
// element helpers, timers, the toast, and the operations of the other modules.

import { CabinetHost, CabinetSettings } from './host';
import { Html } from './html';
import { RideRequests } from './ride-requests';
import { Clock } from '../../../shared/turns-core';
import { BackgroundLoads, LoadKey } from './background-loads';
import { SettleZones } from './settle-zones';
import { standins } from '../../../../environments/standins';
import { CabinetState, ModalMode, initialState } from './state';
import { Requests, createRequests } from './request';
import { RideServices, getCookie, ListKey } from './readers';
import { Toasts, createToasts } from './toast';
import { Variant } from './variant';
import { T } from './texts';

/** The operations of the modules, as the core composes them; modules call each other through it. */
export interface CabinetOps {
  // window, panels, side bar (shell.ts)
  openNav(markup: Html): void;
  closeNav(): void;
  openNav_bar(): void;
  closeNav_bar(): void;
  goto_site(path: string): void;
  closeWindow(): void;
  forwardTick(): void;
  putMenuHeader(): void;
  putDynDivInner(): void;
  switchView(mode: ModalMode, title: string, body: Html): void;
  // user, address and map (user-map.ts)
  tel_check(): void;
  update_address(blockId: string): void;
  update_map(mapId: string, lineId: string): void;
  /** The address line and map drawn afresh. */
  redrawMap(): void;
  show_on_map_add(url: string): void;
  get_user_capacity(): void;
  pointTick(): void;
  destroyMap(): void;
  // step 1 and the first quote (step1.ts)
  stepOneForm(blockId: string): void;
  open_modal(): void;
  set_capacity(text: string): void;
  check_to_proceed(): void;
  move_to_step(forward: string): void;
  markSteps(active: number): void;
  busyForward(on: boolean): void;
  load_first_order(phase: string): void;
  // step 3 and payment (payment.ts)
  showStepThree(): void;
  choose_payment(method: string): void;
  remember_card(): void;
  set_hint(text: string): void;
  close_rem_email(): void;
  goto_settings(): void;
  process_payment(): void;
  // ride list and catalogues (rides.ts)
  generate_ride_html(n: number, fields: string[], services: RideServices | undefined, key?: ListKey, busy?: boolean): Html;
  regenerate_ride_list_via_arr(): void;
  regenerate_ride_list(): void;
  addNotice(holderId: string, id: string, text: string): void;
  /** Step-2 requests started or ended: the step buttons and the list on screen follow. */
  paintRideRequests(): void;
  add_ride_modal(): void;
  close_add_ride_modal(): void;
  add_ride(type: string): void;
  select_service(buttonId: string): void;
  choose_technic(cardId: string): void;
  delete_ride(ref: string): void;
  load_list_of_technic(): void;
  get_technic_info(): void;
  load_cars_list(): void;
  // calendars, slot pickers, per-ride change (pickers.ts)
  parse_time_local(slot: unknown): string;
  show_modal_calendar(mark: string): void;
  choose_date(d: string): void;
  back_from_calendar(): void;
  show_modal_timepicker(): void;
  choose_time(n: string): void;
  show_modal_date_choice(ref: string): void;
  choose_date_choice(dayRef: string): void;
  show_modal_timepicker_choice(ref: string): void;
  choose_time_choice(n: string, ref: string): void;
  back_from_calendar_choice(): void;
  setup_timepicker(): void;
  load_time_data(): void;
  // orders (orders.ts)
  load_active_orders(): void;
  load_history(): void;
  load_warn_level(): void;
  show_order_info(id: string): void;
  // posts (posts.ts)
  load_pop_posts(): void;
  show_post(id: string): void;
  // toast (toast.ts)
  show_toast(message: string): void;
}

export interface Dom {
  $(id: string): HTMLElement | null;
  setHtml(id: string, markup: Html): void;
  setText(id: string, text: string): void;
  /** Fills the step area: its controls settle. */
  setView(markup: Html): void;
  show(id: string, on: boolean): void;
  /** The footer's "Назад" and forward button. */
  stepButtons(on: boolean): void;
}

export interface Timers {
  /** A one-shot timer that does nothing once the page is torn down. */
  later(fn: () => void, ms: number): void;
  /** A one-shot timer the page clears at teardown; the caller may cancel it. */
  after(fn: () => void, ms: number): () => void;
  every(fn: () => void, ms: number): void;
  clear(): void;
}

export interface CabinetContext {
  readonly variant: Variant;
  readonly host: CabinetHost;
  readonly doc: Document;
  readonly win: Window;
  readonly settings: CabinetSettings;
  readonly origin: string;
  now(): Date;
  /** Start-up puts in a fresh state: always read it through the context. */
  state: CabinetState;
  readonly alive: boolean;
  readonly req: Requests;
  readonly dom: Dom;
  readonly timers: Timers;
  readonly toasts: Toasts;
  readonly loads: BackgroundLoads;
  readonly rideRequests: RideRequests;
  /** Parts of the page whose controls just changed under the finger take no tap for a moment. */
  readonly settle: SettleZones;
  /** The operator site's page, or its stand-in. */
  site(path: string): string;
  /** The user: the cookie `login`. */
  tel(): string;
  readonly ops: CabinetOps;
  /** Height of the step area, taken once at start-up. */
  stepAreaHeight: number;
}

/** The context and the switches only the core turns: life, the late-bound operations. */
export interface ContextControl {
  ctx: CabinetContext;
  start(): void;
  stop(): void;
  bind(ops: CabinetOps): void;
}

function createDom(doc: Document, viewDrawn: () => void): Dom {
  const $ = (id: string) => doc.getElementById(id);
  const show = (id: string, on: boolean) => {
    const el = $(id);
    if (el) el.hidden = !on;
  };
  const setHtml = (id: string, markup: Html) => {
    const el = $(id);
    if (el) el.innerHTML = markup.text;
  };
  return {
    $,
    setHtml,
    setView: (markup) => {
      setHtml('dynamic_modal_content', markup);
      viewDrawn();
    },
    setText: (id, text) => {
      const el = $(id);
      if (el) el.textContent = text;
    },
    show,
    stepButtons: (on) => show('main_buttons_f', on),
  };
}

export type { CabinetHost, CabinetSettings, CabinetYmaps } from './host';

/** Asks one background load again. */
function askAgain(ctx: CabinetContext, key: LoadKey): void {
  const { ops } = ctx;
  if (key.startsWith('block:')) {
    const id = key.slice('block:'.length);
    // A block no longer on the page needs no address.
    if (ctx.dom.$(id)) ops.update_address(id);
    else ctx.loads.worked(key);
    return;
  }
  switch (key) {
    case 'catalogue':
      return ops.load_list_of_technic();
    case 'technic':
      return ops.get_technic_info();
    case 'labels':
      return ops.load_time_data();
    case 'orders':
      return ops.load_active_orders();
    case 'map':
      return ops.redrawMap();
    // The point poll asks again on its next tick by itself.
  }
}

export function createContext(variant: Variant, host: CabinetHost): ContextControl {
  const { doc, win, settings } = host;
  const now = () => (host.now ? host.now() : new Date());
  let alive = false;
  let ops: CabinetOps | undefined;
  const abort = new AbortController();
  const intervals: ReturnType<typeof setInterval>[] = [];
  const timeouts = new Set<ReturnType<typeof setTimeout>>();

  const timers: Timers = {
    after(fn, ms) {
      const t = setTimeout(() => {
        timeouts.delete(t);
        fn();
      }, ms);
      timeouts.add(t);
      return () => {
        clearTimeout(t);
        timeouts.delete(t);
      };
    },
    later: (fn, ms) => void timers.after(() => alive && fn(), ms),
    every: (fn, ms) => void intervals.push(setInterval(() => alive && fn(), ms)),
    clear() {
      intervals.splice(0).forEach(clearInterval);
      timeouts.forEach(clearTimeout);
      timeouts.clear();
    },
  };
  const tel = () => getCookie(doc.cookie, 'login');
  const toasts = createToasts(doc, timers);
  // The page's own timers, so that teardown ends the core's too.
  const clock: Clock = { now: () => Date.now(), later: (run, ms) => timers.after(run, ms), cancel: (handle) => (handle as () => void)() };
  const settle = new SettleZones(doc, clock);
  const loads = new BackgroundLoads((key) => askAgain(ctx, key), () => toasts.show_toast(T.failed), clock);

  const ctx: CabinetContext = {
    variant,
    host,
    doc,
    win,
    settings,
    origin: win.location.origin,
    now,
    state: initialState(now()),
    get alive() {
      return alive;
    },
    req: createRequests(host, variant, tel, () => alive, abort.signal),
    dom: createDom(doc, () => settle.moved('view')),
    timers,
    toasts,
    loads,
    rideRequests: new RideRequests(),
    settle,
    site: (path) => (settings.cabinetSite ? settings.cabinetSite.replace(/\/$/, '') + path : standins.sitePage(path)),
    tel,
    get ops(): CabinetOps {
      if (!ops) throw new Error('cabinet operations are not bound yet');
      return ops;
    },
    stepAreaHeight: 0,
  };
  return {
    ctx,
    start: () => (alive = true),
    stop() {
      alive = false;
      loads.stop();
      timers.clear();
      abort.abort();
    },
    bind: (o) => (ops = o),
  };
}
