// Test harness of the page script for its specs: the markup page in the test
// document, a recorded fake server, a fake map. Plain code: the specs hand in what
// comes from the test runner (the markup file, spies, fake time).

import { Cabinet, CabinetHost, CabinetYmaps, createCabinet } from './core';
import { Variant } from './variant';

/** What a spec hands in: the markup page's text, a spy maker and the fake clock's advance. */
export interface HarnessTools<S extends (url: string) => void> {
  markup: string;
  spy(): S;
  advance(ms: number): Promise<unknown>;
}

/** A text, a text made from the fields, no answer at all (`fail`), or none ever (`hang`). */
export type Reply = string | ((fields: Record<string, string>) => string) | { fail: true } | { hang: true };

/** The request time limit the harness gives the page. */
export const TIME_LIMIT_MS = 30_000;

export interface Sent {
  script: string;
  fields: [string, string][];
}

export interface Harness<S extends (url: string) => void = (url: string) => void> {
  cab: Cabinet;
  sent: Sent[];
  replies: Record<string, Reply>;
  host: CabinetHost & { replace: S; open: S };
  maps: { destroyed: boolean; center: unknown }[];
  /** Lets pending replies arrive. */
  flush(): Promise<void>;
  /** Requests of one script, as name → value records. */
  fieldsOf(script: string): Record<string, string>[];
  $(id: string): HTMLElement | null;
  /** Clicks once the control takes a pointer, as a browser's click waits (controls that settle take none). */
  click(el: Element | null): Promise<void>;
  /** A tap at once, wherever the control stands in its settling. */
  tap(el: Element | null): Promise<void>;
  type(id: string, text: string): Promise<void>;
  toasts(): string[];
  /** Replies held back until released, by script. */
  hold(script: string): () => Promise<void>;
}

export const DEMO_TEL = '79991234567';

/** The stand-in replies a page needs to start (first variant names; the other variant maps them). */
export function baseReplies(v: Variant): Record<string, Reply> {
  const s = (n: Parameters<Variant['script']>[0]) => v.script(n);
  return {
    [s('user_check')]: '1',
    [s('load_u_data')]: JSON.stringify({ email: 'ivan@example.ru' }),
    [s('get_user_coords')]: '55.779 37.589',
    [s('get_user_address')]: JSON.stringify({ text: 'Москва, улица Лесная, 12', lat: 55.779, lng: 37.589 }),
    [s('get_user_capacity')]: '8',
    [s('get_cars_list')]: '[]',
    [s('get_timepicker_data')]: JSON.stringify({
      code: '<div><div id="timeslot1" class="chosen">08:00 - 09:20</div><div id="timeslot2">09:20 - 10:40</div><div id="timeslot3" onclick="alert(1)">10:40 - 12:00</div></div>',
      data: '08:00 - 09:20+09:20 - 10:40+10:40 - 12:00',
      total_slots: '3',
      type: 'day',
    }),
    [s('get_time_data')]: JSON.stringify(['08:00 - 09:20', '09:20 - 10:40', '10:40 - 12:00']),
    [s('get_technic_list')]: JSON.stringify({
      vacuum: { qnt: 2, 0: { num: 8, services: { 1: 'false', 2: 'true' } }, 1: { num: 10, services: { 1: 'false', 2: 'true' } }, img: { 8: '/p/8.svg', 10: 'javascript:x' } },
      ills: { qnt: 1, 0: { num: 6, services: { 1: 'true', 2: 'true' } }, img: {} },
    }),
    [s('get_technic_info')]: JSON.stringify({ 12: { type: 'вакуумная машина' }, 13: { type: 'вакуумная машина' }, 21: { type: 'илосос' } }),
    [s('get_active_orders')]: '[]',
    [s('get_order_history')]: '[]',
    [s('get_warn_level')]: '0',
  };
}

/** Tomorrow of the harness clock is 2027-01-05 (a Tuesday). */
export const NOW = new Date(2027, 0, 4, 10, 0);

export const quote = (rides: string[], total: number) => JSON.stringify({ rides, total_price: total });
export const ride = (vol: number, date: string, price: number, slot: number, id: string) => `${vol} ${date} ${price} ${slot} 1 ${id}`;

export async function startPage<S extends (url: string) => void>(
  tools: HarnessTools<S>,
  variant: Variant,
  extra: Record<string, Reply> = {},
  cookie = `login=${DEMO_TEL}`,
): Promise<Harness<S>> {
  document.body.innerHTML = tools.markup;
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
  if (cookie) document.cookie = cookie;
  const sent: Sent[] = [];
  const replies: Record<string, Reply> = { ...baseReplies(variant), ...extra };
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const maps: { destroyed: boolean; center: unknown }[] = [];
  const ymaps: CabinetYmaps = {
    ready: (cb) => Promise.resolve().then(cb),
    Map: class {
      geoObjects = { add: () => undefined };
      private rec: { destroyed: boolean; center: unknown };
      constructor(_el: HTMLElement, state: Record<string, unknown>) {
        this.rec = { destroyed: false, center: state['center'] };
        maps.push(this.rec);
      }
      destroy() {
        this.rec.destroyed = true;
      }
    },
    Placemark: class {},
  };
  const fetchFake = (url: string, init: RequestInit) => {
    const script = url.replace(/^\/wp-admin\/php\//, '');
    const fields = [...new URLSearchParams(String(init.body)).entries()];
    sent.push({ script, fields });
    const answer = () => {
      const r = replies[script];
      if (r && typeof r === 'object' && 'hang' in r) return new Promise(() => undefined);
      if (r && typeof r === 'object') return Promise.reject(new TypeError('Failed to fetch'));
      const text = typeof r === 'function' ? r(Object.fromEntries(fields)) : (r ?? '');
      return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(text) });
    };
    if (!holding.has(script)) return answer();
    return new Promise((res) => {
      const list = held.get(script) ?? [];
      list.push(() => res(answer()));
      held.set(script, list);
    });
  };
  const host = {
    doc: document,
    win: window,
    fetch: fetchFake as unknown as typeof fetch,
    settings: { serverBase: '', cabinetSite: '', publicMapPage: '', requestTimeLimitMs: TIME_LIMIT_MS },
    loadMap: () => Promise.resolve(ymaps),
    replace: tools.spy(),
    open: tools.spy(),
    now: () => NOW,
  };
  const cab = createCabinet(variant, host);
  const flush = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  const h: Harness<S> = {
    cab,
    sent,
    replies,
    host,
    maps,
    flush,
    fieldsOf: (script) => sent.filter((s) => s.script === script).map((s) => Object.fromEntries(s.fields)),
    $: (id) => document.getElementById(id),
    click: async (el) => {
      if (!el) throw new Error('no such element');
      while (el.closest('.wc-settling')) await tools.advance(50);
      await h.tap(el);
    },
    tap: async (el) => {
      if (!el) throw new Error('no such element');
      (el as HTMLElement).click();
      await flush();
    },
    type: async (id, text) => {
      const input = document.getElementById(id) as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await flush();
    },
    toasts: () => Array.from(document.querySelectorAll('.wc-toast')).map((t) => t.firstChild?.textContent ?? ''),
    hold: (script) => {
      holding.add(script);
      return async () => {
        holding.delete(script);
        for (const release of held.get(script) ?? []) release();
        held.delete(script);
        await flush();
      };
    },
  };
  cab.run();
  await flush();
  return h;
}
