// The web cabinet page script: one core for both variants, driven by the page's
// element ids. Controls name their operation in data-op (data-arg, data-arg2);
// one delegated listener runs them, so the page needs no inline handlers.

import { BaseDate, compare_dates, convert_date_to_symbolic, get_date, stepDateLine, wireDate } from './dates';
import { Html, html, safeUrl, sanitize } from './html';
import {
  ListKey,
  RideServices,
  TruckType,
  getCookie,
  isNaturalNumber,
  orderAddress,
  orderRides,
  parse_car_type,
  readRideDayRef,
  readRideRef,
  readVolume,
  roubles,
  serviceBooleans,
  servicesText,
  sliced_text,
} from './readers';
import { BANK, ScriptName, Variant } from './variant';
import { isErrorPage, parseJsonText } from '../../../server/replies';

/** What the page script needs of the map service script (v2.1 global). */
export interface CabinetYmaps {
  ready(cb: () => void): unknown;
  Map: new (el: HTMLElement, state: Record<string, unknown>) => { geoObjects: { add(o: unknown): unknown }; destroy(): void };
  Placemark: new (p: [number, number], props: Record<string, unknown>, options: Record<string, unknown>) => unknown;
}

export interface CabinetSettings {
  /** Operator server base; '' = the page's origin. */
  serverBase: string;
  /** Operator web site; '' = the devserver's stand-in pages. */
  cabinetSite: string;
  /** The map service's public map page; '' = the devserver's stand-in. */
  publicMapPage: string;
}

export interface CabinetHost {
  doc: Document;
  win: Window;
  fetch: typeof fetch;
  settings: CabinetSettings;
  loadMap(): Promise<CabinetYmaps>;
  /** Replaces the page without a history entry. */
  replace(url: string): void;
  /** Opens an address in a new window that gets no access to this page. */
  open(url: string): void;
  now?(): Date;
}

export type TruckRide = [string, RideServices];

interface BaseTime {
  type?: string;
  slot?: number;
  code?: string;
  total_slots?: number;
  slot_data?: string;
}

interface TechnicEntry {
  num: unknown;
  services?: RideServices;
}
type TechnicKind = { qnt?: unknown; img?: Record<string, unknown> } & Record<string, unknown>;

interface PaidOrderRecord {
  status?: string;
  orderdate?: string;
  ordertime?: string;
  dater?: string;
  part?: string;
  drtel?: string;
  clhouse?: string;
}

interface PopularPost {
  theme?: string;
  text?: string;
  img?: string;
  background?: string;
}

export const modal_modes = { ORDERING: 'ordering', DISPLAY: 'display', ARTICLE: 'article' } as const;
export const payment_methods = { DEBIT_CARD: 'debit card', ENTITY_INVOICE: 'entity payment invoice' } as const;
type PaymentMethod = (typeof payment_methods)[keyof typeof payment_methods];

const T = {
  noRides: 'Вы не добавили ни одного рейса. Чтобы продолжить, добавьте хотя бы один рейс',
  noVolume: 'Вы не ввели объем для откачки. Если проблема не решается, перезагрузите страницу',
  noTime: 'Вы не выбрали время обслуживания. Если проблема не решается, перезагрузите страницу',
  noDate: 'Вы не выбрали дату обслуживания. Если проблема не решается, перезагрузите страницу',
  noTechnic: "Мы не смогли найти технику. Измените адрес или свяжитесь с нами через раздел 'Поддержка' ",
  someTechnic: 'Мы не смогли найти некоторую технику на нужную вам дату. Добавьте нужную технику вручную',
  chooseServices: 'Выберите типы услуг, чтобы добавить рейс',
  noTruck: 'К сожалению, мы не смогли подобрать для вас технику данного типа. Попробуйте выбрать другой тип техники',
  failed: 'Не удалось связаться с сервером. Попробуйте ещё раз',
  badPayment: 'Не удалось открыть оплату. Попробуйте ещё раз или свяжитесь с нами через раздел «Поддержка»',
};

/** How soon a background load that failed is asked again. */
const RETRY_MS = 3000;

const SITE_PAGES = ['/rm_login', '/mobile', '/mobile-tech', '/mobile-history', '/mobile-addresses', '/mobile-settings', '/mobile-support', '/о-компании'];

const RUB = html`<span class="wc-rouble">₽</span>`;
const ARROW = html`<span class="wc-arrow">&rarr;</span>`;
const PIN = html`<svg class="wc-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`;
const INFO = html`<svg class="wc-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M11 10h2v7h-2zM11 6.5h2v2h-2z"/></svg>`;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const price = (line: string) => parseInt(line.split(' ')[2], 10) || 0;

export interface Cabinet {
  /** The entry: start-up of the page. */
  run(): void;
  /** Stops every timer, drops pending replies and destroys the map. */
  teardown(): void;
  /** The operations the page's controls name. */
  ops: Record<string, (...args: string[]) => void>;
  /** The page's state, for tests and the console. */
  readonly state: ReturnType<typeof initialState>;
}

function initialState() {
  return {
    current_mode: modal_modes.ORDERING as string,
    current_step: 1,
    current_payment_mode: undefined as PaymentMethod | undefined,
    remember_card_bool: false,
    global_hint: '',
    user_default_capacity: -1 as number | string,
    current_coords: '',
    client_email: '',
    first_order_data: [] as unknown,
    order_data: {
      base_date: get_date(1).formatted_date as BaseDate,
      total_capacity: { capacity: -1 as number },
      location: { lat: '', lng: '', address: '', city: '', region: '' },
      base_time: {} as BaseTime,
      rides: { vacuum: [] as TruckRide[], ills: [] as TruckRide[] },
      total_rides_cost: 0,
      rides_qnt: { vacuum: 0, ills: 0 },
    },
    ctime: {} as BaseTime,
    timepicker_slots_data: [] as string[],
    time_objects: [] as BaseTime[],
    time_data: [] as string[],
    calendar_days_objects: [] as BaseDate[],
    choice_technic_list: {} as Record<string, TechnicKind>,
    TechnicInfo: {} as Record<string, { type?: string; img?: string }>,
    cars_list: undefined as unknown,
    current_processing_choice: { '1': false, '2': false } as { '1': boolean; '2': boolean },
    display_actives_data: {} as Record<string, PaidOrderRecord>,
    pop_posts_data: {} as Record<string, PopularPost>,
    /** The ride card whose slot picker is on screen. */
    choice_ref: '',
    quoting: false,
    paying: false,
  };
}

export function createCabinet(variant: Variant, host: CabinetHost): Cabinet {
  const { doc, win, settings } = host;
  const origin = win.location.origin;
  const now = () => (host.now ? host.now() : new Date());
  const $ = (id: string) => doc.getElementById(id);
  let state = initialState();
  let alive = false;
  const abort = new AbortController();
  const intervals: ReturnType<typeof setInterval>[] = [];
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  let destroyLastMap: (() => void) | undefined;
  let toasts: HTMLElement | undefined;
  let stepAreaHeight = 0;

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timeouts.delete(t);
      if (alive) fn();
    }, ms);
    timeouts.add(t);
  };

  const site = (path: string) => (settings.cabinetSite ? settings.cabinetSite.replace(/\/$/, '') + path : `/__standins/site${path}.html`);
  const tel = () => getCookie(doc.cookie, 'login');

  // --- requests ---------------------------------------------------------------------------

  function post(script: string, fields: [string, unknown][]): Promise<string> {
    const body = new URLSearchParams();
    for (const [k, v] of fields) body.append(k, String(v));
    return host
      .fetch(`${settings.serverBase}/wp-admin/php/${script}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
        signal: abort.signal,
      })
      .then((r) => {
        if (!r.ok) throw new Error(`${script}: ${r.status}`);
        return r.text();
      })
      .then((text) => {
        // A server error page sent with status 200 is no answer either.
        if (isErrorPage(text)) throw new Error(`${script}: error page`);
        return text;
      });
  }

  /** A request whose failure changes nothing; replies after teardown are dropped. */
  function send(script: string, fields: [string, unknown][], onReply: (text: string) => void, onFail?: () => void): void {
    post(script, fields).then(
      (t) => alive && onReply(t),
      () => alive && onFail?.(),
    );
  }
  const sendUser = (name: ScriptName, onReply: (text: string) => void, onFail?: () => void) =>
    send(variant.script(name), [['tel', tel()]], onReply, onFail);

  /** A JSON reply: an empty body, or one that is no JSON, fails like a call without an answer. */
  function sendJson(script: string, fields: [string, unknown][], onValue: (value: unknown) => void, onFail?: () => void): void {
    send(
      script,
      fields,
      (text) => {
        const value = parseJsonText(text);
        if (value === undefined) onFail?.();
        else onValue(value);
      },
      onFail,
    );
  }
  const sendUserJson = (name: ScriptName, onValue: (value: unknown) => void, onFail?: () => void) =>
    sendJson(variant.script(name), [['tel', tel()]], onValue, onFail);

  // --- background loads that failed -----------------------------------------------------------
  // Told once until every one of them has worked again; the point poll asks them again.

  const failedLoads = new Map<string, () => void>();
  let retryAt = 0;

  function loadFailed(kind: string, retry: () => void): void {
    if (failedLoads.size === 0) show_toast(T.failed);
    failedLoads.set(kind, retry);
    retryAt = Date.now() + RETRY_MS;
  }

  const loadWorked = (kind: string) => failedLoads.delete(kind);

  function retryFailedLoads(): void {
    if (failedLoads.size === 0 || Date.now() < retryAt) return;
    retryAt = Date.now() + RETRY_MS;
    for (const retry of [...failedLoads.values()]) retry();
  }

  // --- small DOM helpers --------------------------------------------------------------------

  const setHtml = (id: string, markup: Html) => {
    const el = $(id);
    if (el) el.innerHTML = markup.text;
  };
  const setText = (id: string, text: string) => {
    const el = $(id);
    if (el) el.textContent = text;
  };
  const show = (id: string, on: boolean) => {
    const el = $(id);
    if (el) el.hidden = !on;
  };
  const stepButtons = (on: boolean) => show('main_buttons_f', on);

  // --- toast --------------------------------------------------------------------------------

  function show_toast(message: string): void {
    if (!toasts || !toasts.isConnected) {
      toasts = doc.createElement('div');
      toasts.className = 'wc-toasts';
      doc.body.appendChild(toasts);
    }
    const box = toasts;
    const el = doc.createElement('div');
    el.className = 'wc-toast';
    el.setAttribute('role', 'status');
    el.textContent = message;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'wc-toast-close';
    close.setAttribute('aria-label', 'Закрыть');
    close.textContent = '×';
    close.addEventListener('click', () => el.remove());
    el.appendChild(close);
    box.prepend(el);
    // Ten seconds on screen, not counting the time the pointer rests on it.
    let left = 10_000;
    let since = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      since = Date.now();
      timer = setTimeout(() => {
        timeouts.delete(timer!);
        el.remove();
      }, left);
      timeouts.add(timer);
    };
    el.addEventListener('mouseenter', () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timeouts.delete(timer);
      timer = undefined;
      left = Math.max(0, left - (Date.now() - since));
    });
    el.addEventListener('mouseleave', () => timer === undefined && arm());
    arm();
  }

  // --- markup pieces ------------------------------------------------------------------------

  const menu_div = () => html`<button type="button" class="wc-menu-btn" data-op="openNav_bar"><span class="wc-bars">&#9776;</span> меню</button>
    <div class="wc-logo">Kelvanto</div><div class="wc-user"><span id="login"></span></div>`;

  const order_disp_support = () => html`<div class="wc-steps">
    <div id="step1" class="wc-step active">Создание<br />заказа</div>
    <div id="step2" class="wc-step">Выбор<br />техники</div>
    <div id="step3" class="wc-step">Оплата<br />и примечание</div></div>`;

  const arrow_loader = ARROW;
  const spinner = html`<span class="wc-spinner"></span>`;

  const proceed_buttons_code = () => html`<div id="main_buttons_f">
    <button type="button" id="back_move_button" class="wc-grey-btn" data-op="move_to_step" data-arg="false">Назад</button>
    <button type="button" id="proceed_button" data-op="check_to_proceed"><span id="fwd_btn_label">Далее</span><span id="forward_loader">${arrow_loader}</span></button>
  </div>`;

  function putDynDivInner(): void {
    setHtml('modal_body', html`<div class="wc-dyn"><hr class="wc-divider" /><div id="dynamic_modal_content"></div></div>`);
    const area = $('dynamic_modal_content');
    if (area) area.style.height = `${stepAreaHeight}px`;
  }

  function putMenuHeader(): void {
    const header = $('header_div');
    if (!header) return;
    header.style.height = '80px';
    header.innerHTML = menu_div().text;
  }

  const loadingBlock = (id: string) => html`<div id="${id}" class="wc-user-address"><span class="wc-loading">загрузка...</span></div>`;

  // --- user, address and map ----------------------------------------------------------------

  function tel_check(): void {
    if (!variant.userCheck) return;
    const phone = tel();
    if (!phone) {
      host.replace(site('/rm_login'));
      return;
    }
    sendUser('user_check', (reply) => {
      if (reply === 'undetected') host.replace(site('/rm_login'));
      else setText('login', phone);
    });
    sendUser('load_u_data', (reply) => {
      const data = parseJson(reply);
      if (isObject(data) && data['email'] !== undefined) state.client_email = str(data['email']);
    });
  }

  function mapPageUrl(lat: unknown, lng: unknown): string {
    const base = settings.publicMapPage || '/__standins/map-page.html';
    const point = encodeURIComponent(`${lng},${lat}`);
    return `${base}?ll=${point}&pt=${point}&z=18`;
  }

  function readAddress(a: unknown): { text: string; lat: unknown; lng: unknown } | undefined {
    return isObject(a) ? { text: str(a['text']), lat: a['lat'], lng: a['lng'] } : undefined;
  }

  function update_address(blockId: string): void {
    const kind = `block:${blockId}`;
    const failed = () => loadFailed(kind, () => ($(blockId) ? update_address(blockId) : loadWorked(kind)));
    sendUserJson(
      'get_user_address',
      (value) => {
        const a = readAddress(value);
        if (!a) return failed();
        loadWorked(kind);
        if (!variant.addressBlocks) return;
        setHtml(
        blockId,
        html`<span class="wc-address-text">${a.text}</span>
          <button type="button" class="wc-link-btn" data-op="goto_site" data-arg="/mobile-addresses">изменить</button>
          <button type="button" class="wc-link-btn" data-op="show_on_map_add" data-arg="${mapPageUrl(a.lat, a.lng)}">на карте</button>`,
        );
      },
      failed,
    );
  }

  function redrawMap(): void {
    destroyLastMap?.();
    destroyLastMap = undefined;
    update_map('map_addr_main', 'user_address');
  }

  function update_map(mapId: string, lineId: string): void {
    // The line and the map count as one load: it worked once both requests did.
    let left = 2;
    const worked = () => --left === 0 && loadWorked('map');
    const failed = () => loadFailed('map', redrawMap);
    sendUserJson(
      'get_user_address',
      (value) => {
        const a = readAddress(value);
        if (!a) return failed();
        worked();
        setHtml(lineId, html`${a.text}<a href="${site('/mobile-addresses')}">изменить</a>`);
      },
      failed,
    );
    sendUser('get_user_coords', (reply) => {
      worked();
      const [lat, lng] = reply.trim().split(' ').map(Number);
      // A reply that is not two numbers draws no map.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
      host.loadMap().then(
        (ymaps) =>
          ymaps.ready(() => {
            const el = $(mapId);
            if (!alive || !el) return;
            const map = new ymaps.Map(el, { center: [lat, lng], zoom: 17, controls: ['fullscreenControl'] });
            map.geoObjects.add(new ymaps.Placemark([lat, lng], {}, { preset: 'islands#Icon', iconColor: '#f5593d', draggable: false }));
            destroyLastMap?.();
            destroyLastMap = () => map.destroy();
          }),
        () => undefined,
      );
    }, failed);
  }

  function show_on_map_add(url: string): void {
    const safe = safeUrl(url, origin);
    if (safe) host.open(safe);
  }

  function get_user_capacity(): void {
    sendUser('get_user_capacity', (reply) => {
      state.user_default_capacity = reply;
      state.order_data.total_capacity.capacity = parseInt(reply, 10);
    });
  }

  function pointTick(): void {
    sendUser(
      'get_user_coords',
      (reply) => {
        loadWorked('point');
        if (reply !== state.current_coords) {
          for (const id of ['user_address1', 'user_address2', 'user_address3']) if ($(id)) update_address(id);
          redrawMap();
        }
        state.current_coords = reply;
      },
      // The poll itself asks again on its next tick.
      () => loadFailed('point', () => undefined),
    );
    load_warn_level();
    retryFailedLoads();
  }

  function forwardTick(): void {
    const button = $('proceed_button');
    if (state.current_step === 3) {
      if (button) button.style.width = state.current_payment_mode === payment_methods.ENTITY_INVOICE ? '260px' : '170px';
      return;
    }
    if (button) button.style.width = '150px';
    setText('fwd_btn_label', 'Далее');
  }

  // --- side panel and side bar --------------------------------------------------------------

  function openNav(markup: Html): void {
    $('main_buttons_f')?.classList.add('wc-inert');
    $('mySidenav')?.classList.add('wc-open');
    const body = $('modal_body');
    if (body) body.style.opacity = '0.4';
    later(() => setHtml('secondary_modal_content', markup), 400);
  }

  function closeNav(): void {
    $('main_buttons_f')?.classList.remove('wc-inert');
    setHtml('secondary_modal_content', html``);
    $('mySidenav')?.classList.remove('wc-open');
    const body = $('modal_body');
    if (body) body.style.opacity = '1';
  }

  function openNav_bar(): void {
    $('sidebar')?.classList.add('wc-open');
    show('side_bar_menu_display', true);
  }

  function closeNav_bar(): void {
    $('sidebar')?.classList.remove('wc-open');
    show('side_bar_menu_display', false);
  }

  function goto_site(path: string): void {
    if (SITE_PAGES.includes(path)) host.replace(site(path));
  }

  function closeWindow(): void {
    show('dynamic_footer', true);
    putMenuHeader();
    tel_check();
    show('modal_window', false);
  }

  // --- step 1 -------------------------------------------------------------------------------

  function stepOneForm(blockId: string): void {
    const o = state.order_data;
    setHtml(
      'dynamic_modal_content',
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
    putDynDivInner();
    state.current_mode = modal_modes.ORDERING;
    update_address('user_address2');
    stepOneForm('user_address2');
    state.current_step = 1;
  }

  function set_capacity(text: string): void {
    const r = readVolume(text);
    state.order_data.total_capacity.capacity = r.volume;
    if (r.toast) show_toast(r.toast);
  }

  function check_to_proceed(): void {
    const o = state.order_data;
    if (state.current_step === 2 && o.rides.vacuum.length === 0 && o.rides.ills.length === 0) {
      show_toast(T.noRides);
      return;
    }
    const slot = o.base_time.slot;
    const total = state.ctime.total_slots;
    const checks: [boolean, string][] = [
      [o.total_capacity.capacity > 0, T.noVolume],
      [slot !== undefined && slot > 0, T.noTime],
      [slot !== undefined && total !== undefined && slot <= total, T.noTime],
      [isNaturalNumber(slot), T.noTime],
      [compare_dates(o.base_date, now()), T.noDate],
    ];
    const failed = checks.filter(([ok]) => !ok);
    if (failed.length === 0) move_to_step('true');
    else failed.forEach(([, toast]) => show_toast(toast));
  }

  function markSteps(active: number): void {
    for (let i = 1; i <= 3; i++) {
      const el = $(`step${i}`);
      el?.classList.toggle('active', i === active);
      el?.classList.toggle('completed', i < active);
    }
  }

  function move_to_step(forward: string): void {
    const step = state.current_step;
    if (forward === 'true') {
      if (step === 1) load_first_order('start');
      else if (step === 2) showStepThree();
      else process_payment();
      return;
    }
    // Back: step 3 → the ride list, step 2 → the step-1 form, step 1 stays.
    if (step === 3) {
      state.current_step = 2;
      markSteps(2);
      regenerate_ride_list_via_arr();
    } else if (step === 2) {
      state.current_step = 1;
      markSteps(1);
      setText('modal_title', 'Создание заказа');
      back_from_calendar();
    }
  }

  // --- first quote --------------------------------------------------------------------------

  function busyForward(on: boolean): void {
    setHtml('forward_loader', on ? spinner : arrow_loader);
    $('main_buttons_f')?.classList.toggle('wc-inert', on);
  }

  function emptyRides(): void {
    const o = state.order_data;
    o.rides = { vacuum: [], ills: [] };
    o.rides_qnt = { vacuum: 0, ills: 0 };
  }

  function load_first_order(phase: string): void {
    emptyRides();
    if (phase === 'start') {
      if (state.quoting) return;
      state.quoting = true;
      busyForward(true);
      post_first_order(String(state.order_data.base_date.month).padStart(2, '0'));
    } else {
      first_order_handler();
    }
  }

  function post_first_order(month: string): void {
    const o = state.order_data;
    const d = o.base_date;
    const date = `${d.year}-${month}-${String(d.day).padStart(2, '0')}`;
    const done = () => {
      state.quoting = false;
      busyForward(false);
    };
    send(
      variant.script('load_first_order'),
      [['tel', tel()], ['date', date], ['time', o.base_time.slot], ['capacity', o.total_capacity.capacity]],
      (reply) => {
        done();
        state.first_order_data = parseJson(reply);
        load_first_order('done');
      },
      () => {
        done();
        show_toast(T.failed);
      },
    );
  }

  function first_order_handler(): void {
    const data = state.first_order_data;
    // An empty reply or an error page is no quote: say so, as for a failed request.
    if (!isObject(data) || !Array.isArray(data['rides'])) {
      show_toast(T.failed);
      return;
    }
    const o = state.order_data;
    o.total_rides_cost = Number(data['total_price']) || 0;
    const texts = (data['rides'] as unknown[]).map(str);
    const notices: { holder: string; id: string; text: string }[] = [];
    let found = 0;
    texts.forEach((text, k) => {
      if (text.length <= 5) return;
      found++;
      o.rides.vacuum.push([text, { '1': false, '2': true }]);
      o.rides_qnt.vacuum++;
      const f = text.split(' ');
      const ref = `${o.rides.vacuum.length - 1}.1`;
      if (f[1] !== wireDate(o.base_date)) notices.push({ holder: `ann_data${ref}`, id: `date${ref}`, text: `Дата изменилась: ${convert_date_to_symbolic(f[1])}` });
      if (f[3] !== String(o.base_time.slot)) notices.push({ holder: `ann_data${ref}`, id: `time${ref}`, text: `Время изменилось: ${parse_time_local(f[3])}` });
    });
    if (found === 0) {
      show_toast(T.noTechnic);
      return;
    }
    if (found < texts.length) {
      show_toast(T.someTechnic);
      return;
    }
    state.current_step = 2;
    markSteps(2);
    regenerate_ride_list_via_arr();
    notices.forEach((n) => addNotice(n.holder, n.id, n.text));
  }

  // --- step 3 and payment -------------------------------------------------------------------

  function showStepThree(): void {
    state.current_step = 3;
    markSteps(3);
    setText('modal_title', 'Оплата и примечание');
    setHtml(
      'dynamic_modal_content',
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
    const note = $('hint_input') as HTMLTextAreaElement | null;
    if (note) note.value = state.global_hint;
    paintRememberCard();
    const mode = state.current_payment_mode;
    if (mode === payment_methods.ENTITY_INVOICE) choose_payment('2');
    else if (mode === payment_methods.DEBIT_CARD) choose_payment('1');
    else setText('fwd_btn_label', 'К оплате');
  }

  function choose_payment(method: string): void {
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
    const on = state.remember_card_bool;
    $('remember_card')?.classList.toggle('on', on);
    setText('remember_card_text', on ? 'Запомним карту ✓' : 'Запомнить карту?');
  }

  function remember_card(): void {
    state.remember_card_bool = !state.remember_card_bool;
    paintRememberCard();
  }

  function process_payment(): void {
    if (state.paying) return;
    state.paying = true;
    busyForward(true);
    const invoice = state.current_payment_mode === payment_methods.ENTITY_INVOICE;
    const fail = (message: string) => {
      state.paying = false;
      busyForward(false);
      show_toast(message);
    };
    send(
      invoice ? BANK.invoice : BANK.card,
      [
        ['tel', tel()],
        ['mode', 'веб-сайт'],
        ['order_data', JSON.stringify(state.order_data.rides)],
        ['hint', state.global_hint],
        ['remember_card', String(state.remember_card_bool)],
      ],
      (reply) => {
        if (invoice) {
          const data = parseJson(reply);
          const link = safeUrl(isObject(data) ? data['link'] : undefined, origin);
          const a = $('someID') as HTMLAnchorElement | null;
          if (!link) return fail(T.badPayment);
          state.paying = false;
          busyForward(false);
          if (a) {
            a.href = link;
            a.target = '_blank';
            a.rel = 'noopener noreferrer';
            a.hidden = false;
          }
          return;
        }
        const url = safeUrl(reply.trim(), origin);
        if (!url) return fail(T.badPayment);
        host.replace(url);
      },
      () => fail(T.failed),
    );
  }

  // --- ride list ----------------------------------------------------------------------------

  function kindOf(fields: string[], key: ListKey): { name: string; type: TruckType } {
    const name = str(state.TechnicInfo[fields[5]]?.type);
    const type = parse_car_type(name, true);
    if (type) return { name, type };
    // An unknown technic id: the list the ride sits in decides.
    return key === 'vacuum' ? { name: 'вакуумная машина', type: '1' } : { name: 'илосос', type: '2' };
  }

  function generate_ride_html(n: number, fields: string[], services: RideServices | undefined, key: ListKey = 'vacuum'): Html {
    const kind = kindOf(fields, key);
    const ref = `${n - 1}.${kind.type}`;
    const afterVacuum = kind.name === 'илосос' && state.order_data.rides.vacuum.length > 0;
    const first = n === 1 && !afterVacuum;
    const label = state.time_data[Number(fields[3]) - 1] ?? '';
    return html`${n === 1 && afterVacuum ? html`<hr class="wc-divider wc-kinds-divider" />` : ''}
      <div class="ride_custom_style${first ? ' rcs_first' : ''}" data-ride="${ref}">
        <span class="wc-ride-badge">Рейс ${n}</span>
        <button type="button" class="wc-ride-remove" data-op="delete_ride" data-arg="${ref}">&#9003; Убрать</button>
        <div>Техника: ${fields[0]} куб. ${kind.name}</div>
        <div>Дата и время выполнения: ${fields[1]} ${label}</div>
        <div class="wc-ride-buttons">
          <button type="button" class="wc-link-btn" data-op="show_modal_date_choice" data-arg="${ref}">Изменить дату</button>
          <button type="button" class="wc-link-btn" data-op="show_modal_timepicker_choice" data-arg="${ref}">Изменить время</button>
        </div>
        <div>Услуги: ${servicesText(kind.name, services)}</div>
        <div>Цена рейса: ${fields[2]} ${RUB}</div>
        <div id="ann_data${ref}"></div>
      </div>`;
  }

  function rideListView(cards: Html[]): void {
    setText('modal_title', 'Выбор техники');
    const maxHeight = win.innerHeight - 380;
    setHtml(
      'dynamic_modal_content',
      html`<div id="rides_data">
        <div class="wc-form-row"><h3>Рейсы</h3>
          <button type="button" class="wc-link-btn" data-op="add_ride_modal">+ Добавить рейс</button></div>
        <div class="wc-rides-scroll" id="rides_scroll">${
          cards.length ? cards : html`<div class="wc-empty-rides">&uarr; Здесь пока нет рейсов. Чтобы продолжить, добавьте рейс</div>`
        }</div>
        <hr class="wc-divider" />
        <div class="wc-total">Общая стоимость: <span id="total_rides_cost">${state.order_data.total_rides_cost}</span> ${RUB}</div>
      </div>`,
    );
    const scroll = $('rides_scroll');
    if (scroll) scroll.style.maxHeight = `${Math.max(120, maxHeight)}px`;
  }

  function regenerate_ride_list_via_arr(): void {
    const r = state.order_data.rides;
    const cards = [
      ...r.vacuum.map((ride, i) => generate_ride_html(i + 1, ride[0].split(' '), ride[1], 'vacuum')),
      ...r.ills.map((ride, i) => generate_ride_html(i + 1, ride[0].split(' '), ride[1], 'ills')),
    ];
    rideListView(cards);
  }

  function regenerate_ride_list(): void {
    const data = state.first_order_data;
    const rides = isObject(data) && Array.isArray(data['rides']) ? (data['rides'] as unknown[]).map(str) : [];
    rideListView(rides.map((text, i) => generate_ride_html(i + 1, text.split(' '), undefined)));
  }

  function addNotice(holderId: string, id: string, text: string): void {
    const holder = $(holderId);
    if (!holder) return;
    const div = doc.createElement('div');
    div.className = 'ride_custom_ann';
    div.id = id;
    div.textContent = `⚠ ${text}`;
    holder.appendChild(div);
  }

  function add_ride_modal(): void {
    const q = state.order_data.rides_qnt;
    setHtml(
      'cars_list_div_inner',
      html`<div id="first_seconds" class="wc-kind-row"><div><b>Вакуумная машина</b><div>Рейсы: ${q.vacuum}</div></div>
          <button type="button" class="wc-orange-btn" data-op="add_ride" data-arg="1">Выбрать</button></div>
        <div id="second_seconds" class="wc-kind-row"><div><b>Илосос</b><div>Рейсы: ${q.ills}</div></div>
          <button type="button" class="wc-orange-btn" data-op="add_ride" data-arg="2">Выбрать</button></div>`,
    );
    show('add_ride_modal_div', true);
  }

  function close_add_ride_modal(): void {
    show('add_ride_modal_div', false);
  }

  function serviceButton(id: string, label: string, toggles: boolean): Html {
    return html`<button type="button" class="wc-service" id="${id}"${toggles ? html` data-op="select_service" data-arg="${id}"` : ''}>${label} <span id="${id}_check">✓</span></button>`;
  }

  function add_ride(type: string): void {
    show('add_ride_modal_div', false);
    const key: ListKey = type === '1' ? 'vacuum' : 'ills';
    const kind = state.choice_technic_list[key];
    const qnt = Number(kind?.qnt) || 0;
    const cards: Html[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < qnt; i++) {
      const entry = kind?.[String(i)] as TechnicEntry | undefined;
      const m = str(entry?.num);
      // Card ids are built from the capacity: only plain numbers, each once.
      if (!/^\d+(\.\d+)?$/.test(m) || seen.has(m)) continue;
      seen.add(m);
      const id = `${key}_${m}`;
      const s1 = str(entry?.services?.['1']);
      const s2 = str(entry?.services?.['2']);
      const buttons =
        s1 === 'true' && s2 === 'false'
          ? [serviceButton(`${id}_1`, 'Чистка колодца', true)]
          : s1 === 'true' && s2 === 'true'
            ? [serviceButton(`${id}_1`, 'Чистка колодца', true), serviceButton(`${id}_2`, 'Откачка', true)]
            : s1 === 'false' && s2 === 'true'
              ? [serviceButton(`${id}_2`, 'Откачка', false)]
              : [];
      const img = safeUrl(kind?.img?.[m], origin);
      cards.push(html`<div class="wc-tech-card" id="${id}">
        ${img ? html`<img src="${img}" alt="" />` : ''}
        <div>${buttons}</div>
        <div>Объем: ${m} куб.</div>
        <button type="button" class="wc-orange-btn" data-op="choose_technic" data-arg="${id}">Добавить</button>
      </div>`);
    }
    if (cards.length) state.current_processing_choice = type === '1' ? { '1': false, '2': true } : { '1': true, '2': true };
    const hint =
      key === 'ills'
        ? html`<div class="wc-hint">${INFO} Вы можете выбрать (или убрать) типы услуг, которые вам нужны.  Для этого просто нажмите на них  (чистка колодца и откачка)</div>`
        : '';
    openNav(cards.length ? html`${hint}${cards}` : html`<div class="wc-muted">Техника данного типа временно отсутствует</div>`);
  }

  function select_service(buttonId: string): void {
    const n = buttonId.split('_')[2];
    if (n !== '1' && n !== '2') return;
    const choice = state.current_processing_choice;
    choice[n] = !choice[n];
    const button = $(buttonId);
    if (button) {
      button.style.background = choice[n] ? '#3b852c' : '#8c8c8c';
      button.style.border = choice[n] ? '2px solid #469e34' : '2px solid #cccccc';
    }
    const check = $(`${buttonId}_check`);
    if (check) check.style.visibility = choice[n] ? 'visible' : 'hidden';
  }

  function choose_technic(cardId: string): void {
    const choice = state.current_processing_choice;
    if (!choice['1'] && !choice['2']) {
      show_toast(T.chooseServices);
      return;
    }
    const [keyText, capacity] = cardId.split('_');
    const key: ListKey = keyText === 'vacuum' ? 'vacuum' : 'ills';
    const o = state.order_data;
    closeNav();
    send(
      variant.script('load_additional_order'),
      [
        ['tel', tel()],
        ['date', wireDate(o.base_date)],
        ['time', o.base_time.slot],
        ['capacity', capacity],
        ['type', key === 'vacuum' ? 1 : 2],
        ['services', JSON.stringify(choice)],
      ],
      (reply) => {
        // An empty body is no answer; a short one is the server's "no truck".
        if (reply.trim() === '') {
          show_toast(T.failed);
          return;
        }
        if (reply.length < 5) {
          show_toast(T.noTruck);
          return;
        }
        const ride = parseJson(reply);
        if (!Array.isArray(ride) || typeof ride[0] !== 'string') return;
        const line = ride[0];
        const got = line.split(' ')[0];
        if (capacity !== got) show_toast(`Кубатура была изменена с ${capacity} куб. на ${got} куб. так как нашелся более выгодный вариант`);
        o.rides[key].push([line, isObject(ride[1]) ? (ride[1] as RideServices) : { '1': false, '2': false }]);
        o.rides_qnt[key]++;
        o.total_rides_cost += price(line);
        regenerate_ride_list_via_arr();
        state.current_processing_choice = { '1': false, '2': false };
      },
      () => show_toast(T.failed),
    );
  }

  function delete_ride(ref: string): void {
    const r = readRideRef(ref);
    const o = state.order_data;
    const ride = r && o.rides[r.key][r.k];
    if (!r || !ride) return;
    o.rides[r.key].splice(r.k, 1);
    o.rides_qnt[r.key]--;
    o.total_rides_cost -= price(ride[0]);
    regenerate_ride_list_via_arr();
  }

  // --- calendars and slot pickers -----------------------------------------------------------

  function getTime(line: string): string {
    return line.split(' ')[3];
  }

  function parse_time_local(slot: unknown): string {
    return state.timepicker_slots_data[Number(slot) - 1] ?? '';
  }

  function calendarView(back: string, mark: string, cell: (d: number) => string, op: string): void {
    stepButtons(false);
    const cells: Html[] = [];
    for (let d = 1; d <= 13; d++) {
      const day = get_date(d, now());
      state.calendar_days_objects[d] = day.formatted_date;
      const chosen = wireDate(day.formatted_date) === mark;
      cells.push(html`<div class="modal_calendar_grid_item${chosen ? ' chosen_date' : ''}" data-op="${op}" data-arg="${cell(d)}">${day.full_date}</div>`);
    }
    setHtml(
      'dynamic_modal_content',
      html`<button type="button" id="calendar_back" class="wc-grey-btn" data-op="${back}">&larr; Назад</button>
        <div id="modal_calendar_grid">${cells}</div>`,
    );
  }

  function show_modal_calendar(mark: string): void {
    const m = mark === '-100' ? wireDate(state.order_data.base_date) : mark;
    fill_calendar(m);
  }

  function fill_calendar(mark: string): void {
    calendarView('back_from_calendar', mark, (d) => String(d), 'choose_date');
  }

  function choose_date(d: string): void {
    const day = state.calendar_days_objects[Number(d)];
    if (day) state.order_data.base_date = day;
    back_from_calendar();
  }

  function back_from_calendar(): void {
    stepOneForm('user_address2');
    update_address('user_address2');
    stepButtons(true);
  }

  /** The server's picker markup, sanitised; only its slot elements keep their ids. */
  function pickerMarkup(): Html {
    return sanitize(str(state.ctime.code), doc, { ids: /^timeslot\d+$/, origin });
  }

  function markSlots(prefix: string, chosen: unknown): void {
    const total = state.ctime.total_slots ?? 0;
    for (let n = 1; n <= total; n++) $(`${prefix}${n}`)?.classList.remove('chosen');
    $(`${prefix}${chosen}`)?.classList.add('chosen');
  }

  function show_modal_timepicker(): void {
    stepButtons(false);
    setHtml(
      'dynamic_modal_content',
      html`<button type="button" id="calendar_back" class="wc-grey-btn" data-op="back_from_calendar">&larr; Назад</button>
        <div class="wc-picker" id="timepicker_base">${pickerMarkup()}</div>`,
    );
    mark_timeslot();
  }

  function mark_timeslot(): void {
    markSlots('timeslot', state.order_data.base_time.slot);
  }

  function choose_time(n: string): void {
    const t = state.time_objects[Number(n)];
    if (t) state.order_data.base_time = t;
    back_from_calendar();
  }

  function rideAt(ref: string): { k: number; type: TruckType; key: ListKey; ride: TruckRide } | undefined {
    const r = readRideRef(ref);
    const ride = r && state.order_data.rides[r.key][r.k];
    return r && ride ? { ...r, ride } : undefined;
  }

  function show_modal_date_choice(ref: string): void {
    const r = rideAt(ref);
    if (!r) return;
    setText('modal_title', 'Выберите дату');
    fill_calendar_choice(String(r.k), r.type, r.ride[0].split(' ')[1]);
  }

  function fill_calendar_choice(k: string, type: string, mark: string): void {
    calendarView('back_from_calendar_choice', mark, (d) => `${type}${d}.${Number(k) + 1}`, 'choose_date_choice');
  }

  /** Sends a change of one ride; the reply is applied to that ride wherever it stands by then. */
  function changeRide(ride: TruckRide, type: TruckType, script: ScriptName, what: [string, unknown], asked: { date?: string; time?: string }): void {
    const key = parse_car_type(type, false)!;
    const services = serviceBooleans(ride[1]);
    ride[1] = services;
    const before = ride[0].split(' ');
    const failed = () => show_toast(T.failed);
    sendJson(
      variant.script(script),
      [['tel', tel()], what, ['order_data', ride[0]], ['type', type], ['services', JSON.stringify(services)]],
      (data) => {
        if (!isObject(data) || typeof data['data'] !== 'string') return failed();
        const list = state.order_data.rides[key];
        const k = list.indexOf(ride);
        if (k < 0) return; // removed meanwhile
        const old = ride[0];
        ride[0] = data['data'];
        state.order_data.total_rides_cost += price(ride[0]) - price(old);
        regenerate_ride_list_via_arr();
        stepButtons(true);
        const ref = `${k}.${type}`;
        const gotDate = str(data['date']);
        const gotTime = str(data['time']);
        if ((asked.date ?? before[1]) !== gotDate) addNotice(`ann_data${ref}`, `date${ref}`, `Дата изменилась: ${convert_date_to_symbolic(gotDate)}`);
        if ((asked.time ?? before[3]) !== gotTime) addNotice(`ann_data${ref}`, `time${ref}`, `Время изменилось: ${parse_time_local(gotTime)}`);
      },
      failed,
    );
  }

  function choose_date_choice(dayRef: string): void {
    const r = readRideDayRef(dayRef);
    const key = r && parse_car_type(r.type, false);
    const ride = r && key && state.order_data.rides[key][r.k];
    const day = r && state.calendar_days_objects[r.day];
    if (!r || !ride || !day) return;
    const date = wireDate(day);
    changeRide(ride, r.type, 'change_order_date', ['date', date], { date });
    back_from_calendar_choice();
  }

  function show_modal_timepicker_choice(ref: string): void {
    const r = rideAt(ref);
    if (!r) return;
    stepButtons(false);
    state.choice_ref = ref;
    setHtml(
      'dynamic_modal_content',
      html`<button type="button" id="calendar_back" class="wc-grey-btn" data-op="back_from_calendar_choice">&larr; Назад</button>
        <div class="wc-picker" id="timepicker_choice">${pickerMarkup()}</div>`,
    );
    const total = state.ctime.total_slots ?? 0;
    for (let n = 1; n <= total; n++) {
      const el = $(`timeslot${n}`);
      if (el) el.id = `timeslot_choice${n}`;
    }
    mark_timeslot_choice(String(r.k), r.type);
  }

  function mark_timeslot_choice(k: string, type: string): void {
    const key = parse_car_type(type, false);
    const ride = key && state.order_data.rides[key][Number(k)];
    if (ride) markSlots('timeslot_choice', getTime(ride[0]));
  }

  function choose_time_choice(n: string, ref: string): void {
    const r = rideAt(ref);
    if (!r) return;
    changeRide(r.ride, r.type, 'change_order_time', ['time', n], { time: n });
    back_from_calendar_choice();
  }

  function back_from_calendar_choice(): void {
    setText('modal_title', 'Выбор техники');
    regenerate_ride_list_via_arr();
    stepButtons(true);
  }

  function setup_timepicker(): void {
    sendUser('get_timepicker_data', (reply) => {
      const data = parseJson(reply);
      if (!isObject(data)) return;
      const labels = str(data['data']).split('+');
      const total = parseInt(str(data['total_slots']), 10) || 0;
      state.timepicker_slots_data = labels;
      state.ctime = { code: str(data['code']), total_slots: total, type: str(data['type']), slot: 1, slot_data: labels[0] };
      // The first base slot is the picker's slot 1 until the user picks one.
      if (state.order_data.base_time.slot === undefined) state.order_data.base_time = state.ctime;
      state.time_objects = [];
      for (let n = 1; n <= total; n++) state.time_objects[n] = { slot: n, slot_data: labels[n - 1] ?? '' };
      setText('base_time_line', labels[0] ?? '');
    });
  }

  function load_time_data(): void {
    sendUser('get_time_data', (reply) => {
      const data = parseJson(reply);
      if (Array.isArray(data)) state.time_data = data.map(str);
    });
  }

  // --- catalogues ---------------------------------------------------------------------------

  function load_list_of_technic(): void {
    sendUser('get_technic_list', (reply) => {
      const data = parseJson(reply);
      if (isObject(data)) state.choice_technic_list = data as Record<string, TechnicKind>;
    });
  }

  function get_technic_info(): void {
    send(variant.script('get_technic_info'), [], (reply) => {
      const data = parseJson(reply);
      if (isObject(data)) state.TechnicInfo = data as typeof state.TechnicInfo;
    });
  }

  function load_cars_list(): void {
    sendUser('get_cars_list', (reply) => (state.cars_list = parseJson(reply)));
  }

  // --- orders -------------------------------------------------------------------------------

  const layout = (id: string, how: 'visible' | 'gone') => {
    const el = $(id);
    if (!el) return;
    el.classList.toggle('wc-invisible', false);
    el.classList.toggle('wc-gone', how === 'gone');
  };

  function orderWindow(n: number, withLink: boolean): Html {
    const p = `active${n}`;
    return html`<div id="${p}_window" class="wc-order">
      <div id="${p}_status" class="wc-badge"><span id="${p}_sttext"></span></div>
      <div class="wc-order-line">Дата оплаты: <span id="${p}_date"></span></div>
      <div class="wc-order-line">Общая сумма: <span id="${p}_sum"></span></div>
      <div class="wc-order-line">Адрес: <span id="${p}_address"></span>
        ${withLink ? html`<a id="${p}_address_link" target="_blank" rel="noopener noreferrer">показать на карте</a>` : ''}</div>
      <button type="button" id="${p}_info" class="wc-orange-btn" data-op="show_order_info" data-arg="${p}_info" data-arg2="display">Информация о заказе ${ARROW}</button>
    </div>`;
  }

  function fillWindow(prefix: string, n: number, rec: PaidOrderRecord, badge: { color: string; width: string; text: string }): void {
    const p = `${prefix}${n}`;
    const status = $(`${p}_status`);
    if (status) {
      status.style.background = badge.color;
      status.style.width = badge.width;
    }
    setText(`${p}_sttext`, badge.text);
    setText(`${p}_date`, str(rec.orderdate));
    setHtml(`${p}_sum`, html`${roubles(str(rec.dater))}${RUB}`);
    const addr = orderAddress(rec.part);
    setText(`${p}_address`, addr.text);
    const link = $(`${p}_address_link`) as HTMLAnchorElement | null;
    const target = addr.link === undefined ? undefined : safeUrl(addr.link, origin);
    if (link) {
      link.hidden = !target;
      if (target) link.href = target;
    }
    state.display_actives_data[`${p}_info`] = { ...rec };
  }

  function readOrders(data: unknown): PaidOrderRecord[] | undefined {
    return Array.isArray(data) ? (data.filter(isObject) as PaidOrderRecord[]) : undefined;
  }

  function load_active_orders(): void {
    const failed = () => loadFailed('orders', load_active_orders);
    sendUserJson('get_active_orders', (value) => {
      const list = readOrders(value);
      if (!list) return failed();
      loadWorked('orders');
      if (list.length === 0) {
        layout('active1_window', 'gone');
        layout('active2_window', 'gone');
        show('no_active_orders', true);
        return;
      }
      layout('active1_window', 'visible');
      layout('active2_window', list.length === 1 ? 'gone' : 'visible');
      const box = $('inner_active_orders');
      list.forEach((rec, i) => {
        const n = i + 1;
        if (n > 2 && box) box.insertAdjacentHTML('beforeend', orderWindow(n, str(rec.part).startsWith('Исп')).text);
        const active = rec.status === '0';
        fillWindow('active', n, rec, active ? { color: '#5C88CA', width: '160px', text: 'В обработке' } : { color: '#37912c', width: '190px', text: 'Будет выполнен' });
      });
    }, failed);
  }

  function load_history(): void {
    sendUserJson('get_order_history', (value) => {
      const list = readOrders(value);
      if (!list || list.length === 0) return;
      layout('history1_window', 'visible');
      layout('history2_window', list.length === 1 ? 'gone' : 'visible');
      list.forEach((rec, i) => {
        const cancelled = rec.status === '2';
        fillWindow('history', i + 1, rec, cancelled ? { color: '#a62e34', width: '160px', text: 'Отменен' } : { color: '#37912c', width: '190px', text: 'Выполнен' });
      });
    });
  }

  function load_warn_level(): void {
    // The page holds no element for the level; it is read and dropped.
    sendUser('get_warn_level', (reply) => void parseInt(reply, 10));
  }

  /** The details and article views: menu header, user check, body, both footers hidden. */
  function switchView(mode: string, title: string, body: Html): void {
    state.current_mode = mode;
    setText('modal_title', title);
    putMenuHeader();
    tel_check();
    setHtml('modal_body', body);
    show('dynamic_footer', false);
    show('modal_window', true);
    show('modal_footer', false);
  }

  function show_order_info(id: string): void {
    const rec = state.display_actives_data[id];
    if (!rec) return;
    const part = str(rec.part);
    const point = part.slice(0, 23) === 'Использованы координаты';
    const link = point ? safeUrl(part.slice(49), origin) : undefined;
    const rides = orderRides(rec.drtel).map(
      ({ n, fields }) => html`<div class="ride_custom_style">
        <span class="wc-ride-badge">Рейс ${n}</span>
        <div>Техника: ${fields[0]} куб. ${str(state.TechnicInfo[fields[5]]?.type)}</div>
        <div>Дата выполнения: ${fields[1]}</div>
        <div>Время выполнения: ${fields[3]}</div>
        <div>Цена рейса: ${fields[2]}${RUB}</div>
      </div>`,
    );
    const body = html`<hr class="wc-divider" />
      <div class="wc-scroll" id="order_info_scroll">
        <h3>Общая информация</h3>
        <div>Дата и время проведения платежа: ${str(rec.orderdate)}&nbsp;&nbsp;${str(rec.ordertime)}</div>
        <div>Итоговая сумма: ${roubles(str(rec.dater))}${RUB}</div>
        <div>Адрес: ${point ? 'Использованы координаты' : part}
          ${link ? html`<a href="${link}" target="_blank" rel="noopener noreferrer">${PIN} посмотреть на карте</a>` : ''}</div>
        <div>Инструмент: ${str(rec.clhouse)}</div>
        <hr class="wc-divider" />
        <h3>Рейсы</h3>
        ${rides}
      </div>`;
    switchView(modal_modes.DISPLAY, 'Информация о заказе', body);
    const scroll = $('order_info_scroll');
    const frame = $('modal_content_div');
    if (scroll) scroll.style.height = `${(frame?.clientHeight || win.innerHeight) - 244}px`;
  }

  // --- posts --------------------------------------------------------------------------------

  function load_pop_posts(): void {
    send(variant.script('get_popular_posts'), [], (reply) => {
      const data = parseJson(reply);
      if (!Array.isArray(data)) return;
      data.slice(0, 2).forEach((rec, i) => {
        if (!isObject(rec)) return;
        const post = rec as PopularPost;
        const n = i + 1;
        const tile = $(`post${n}`);
        if (tile) {
          tile.style.color = 'black';
          // Only a plain colour value: a url() here would fetch from the server's choice.
          const bg = str(post.background);
          if (/^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i.test(bg)) tile.style.background = bg;
        }
        setText(`post${n}_theme`, str(post.theme));
        setText(`post${n}_text`, sliced_text(str(post.text)));
        state.pop_posts_data[`post${n}_link`] = post;
      });
    });
  }

  function firstOrderArticle(): { theme: string; img: string; text: Html } {
    return {
      theme: 'Заказываете в первый раз?',
      img: '',
      text: html`<p class="wc-article-lead">Заказываете впервые? Расскажем как это сделать</p>
        <div><b>1. Нажмите кнопку <span class="wc-orange-text">Сделать заказ</span></b>
        <img class="wc-tutorial-img" src="${settings.serverBase}/wp-content/uploads/2022/06/img_tutorial_1.png" alt="" /></div>`,
    };
  }

  function show_post(id: string): void {
    const builtIn = id === 'no_history_orders_div';
    const rec = builtIn ? undefined : state.pop_posts_data[id];
    if (!builtIn && !rec) return;
    const a = builtIn
      ? firstOrderArticle()
      : { theme: str(rec!.theme), img: str(rec!.img), text: sanitize(str(rec!.text), doc, { origin }) };
    const img = safeUrl(a.img, origin);
    const body = html`<div class="wc-scroll" id="article_block">
      ${img ? html`<img class="wc-article-img" src="${img}" alt="" />` : ''}
      <div class="wc-article-card">${a.text}</div></div>`;
    switchView(modal_modes.ARTICLE, a.theme, body);
    const block = $('article_block');
    if (block) block.style.height = `${win.innerHeight - 200}px`;
  }

  // --- wiring -------------------------------------------------------------------------------

  const ops: Record<string, (...args: string[]) => void> = {
    open_modal,
    check_to_proceed,
    move_to_step,
    set_capacity,
    choose_payment,
    remember_card,
    set_hint: (text) => (state.global_hint = text),
    close_rem_email: () => show('remember_email_urgent', false),
    goto_settings: () => host.open(site('/mobile-settings')),
    goto_site,
    show_on_map_add,
    openNav_bar,
    closeNav_bar,
    closeNav,
    add_ride_modal,
    close_add_ride_modal,
    add_ride,
    select_service,
    choose_technic,
    delete_ride,
    show_modal_calendar,
    choose_date,
    back_from_calendar,
    show_modal_timepicker,
    choose_time,
    show_modal_date_choice,
    choose_date_choice,
    show_modal_timepicker_choice,
    choose_time_choice,
    back_from_calendar_choice,
    show_order_info,
    show_post,
    load_pop_posts,
    regenerate_ride_list,
    show_toast,
  };

  function onClick(ev: Event): void {
    const target = ev.target as Element | null;
    // Only the cabinet's own markup: inside the app the document holds other pages too.
    if (!target || typeof target.closest !== 'function' || !target.closest('#wc_root')) return;
    if (variant.closeHandler && target.closest('#times_modal')) {
      closeWindow();
      return;
    }
    const control = target.closest<HTMLElement>('[data-op]');
    if (control) {
      ev.preventDefault();
      const op = ops[control.dataset['op'] ?? ''];
      op?.(control.dataset['arg'] ?? '', control.dataset['arg2'] ?? '');
      return;
    }
    // Slots of the server's picker markup are chosen by their ids.
    const slot = target.closest('[id^="timeslot"]');
    const m = slot && /^timeslot(_choice)?(\d+)$/.exec(slot.id);
    if (!m) return;
    if (m[1]) choose_time_choice(m[2], state.choice_ref);
    else choose_time(m[2]);
  }

  function onInput(ev: Event): void {
    const el = ev.target as HTMLInputElement | null;
    if (!el?.closest?.('#wc_root')) return;
    const op = el.dataset['opInput'];
    if (op && ops[op]) ops[op](el.value);
  }

  function run(): void {
    alive = true;
    state = initialState();
    const o = state.order_data;
    get_user_capacity();
    load_cars_list();
    o.base_date = get_date(1, now()).formatted_date;
    o.total_capacity.capacity = -1;
    setup_timepicker();
    load_list_of_technic();
    stepAreaHeight = win.innerHeight - 265;
    if (variant.frameHeight) {
      const frame = $('modal_content_div');
      if (frame) frame.style.height = `${win.innerHeight - 120}px`;
    }
    setText('modal_title', 'Создание заказа');
    putMenuHeader();
    putDynDivInner();
    if (variant.footerButtons) setHtml('modal_footer', proceed_buttons_code());
    load_history();
    tel_check();
    load_active_orders();
    load_warn_level();
    get_technic_info();
    load_time_data();
    if (variant.userCheck) setText('login', tel());
    stepOneForm('user_address1');
    update_address('user_address1');
    doc.addEventListener('click', onClick);
    doc.addEventListener('input', onInput);
    intervals.push(setInterval(() => alive && pointTick(), 500));
    intervals.push(setInterval(() => alive && forwardTick(), 100));
  }

  function teardown(): void {
    alive = false;
    intervals.splice(0).forEach(clearInterval);
    timeouts.forEach(clearTimeout);
    timeouts.clear();
    abort.abort();
    destroyLastMap?.();
    destroyLastMap = undefined;
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('input', onInput);
    toasts?.remove();
  }

  return {
    run,
    teardown,
    ops,
    get state() {
      return state;
    },
  };
}
