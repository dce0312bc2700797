// Stand-in for the web cabinet page scripts (new_desktop/ and their new_app_2.0/ twins) and the two bank scripts.
import type { ControlTable, ScriptHandler, ScriptRequest, ScriptTable } from '../core/types';
import type { DevState, DevUser } from '../core/state';
import { ForcedReplies } from '../core/forced';
import { MAX_RIDES } from '../fixtures/wizard';
import { addHomeOrder } from './home';
import { freeSlot, ridePrice, wizard } from './wizard';
import {
  POSTS,
  PaidOrder,
  SLOT_LABELS,
  TRUCKS,
  pickerCode,
  pointPart,
  seedCabinetOrders,
  technicInfo,
  technicList,
} from '../fixtures/cabinet';

interface CabinetState {
  orders: ReturnType<typeof seedCabinetOrders>;
  /** Capacity swaps of the add-ride quote: "kind|asked" → offered. */
  upgrades: Map<string, number>;
  next: number;
  /** Texts the next requests of a script answer instead of the stand-in's own (tests): name → bodies. */
  forced: ForcedReplies;
}

function cabinet(state: DevState): CabinetState {
  return state.area<CabinetState>('cabinet', () => ({ orders: seedCabinetOrders(), upgrades: new Map(), next: 1000, forced: new ForcedReplies() }));
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A ride on the first free slot from the one asked for (the wizard's taken slots count too). */
function rideLine(state: DevState, truckId: string, date: string, slot: number, cleaning = false): string {
  const truck = TRUCKS.find((t) => t.id === truckId)!;
  const [d, s] = freeSlot(state, date, slot);
  return `${truck.num} ${d} ${ridePrice(truck.kind, truck.num, cleaning)} ${s} ${cabinet(state).next++} ${truck.id}`;
}

/** Vacuum trucks for a volume: the biggest while more is left, then the smallest that holds the rest. */
function vacuumFor(volume: number): string[] {
  const sizes = TRUCKS.filter((t) => t.kind === 'vacuum').sort((a, b) => a.num - b.num);
  const biggest = sizes[sizes.length - 1];
  const out: string[] = [];
  let left = volume;
  while (left > 0) {
    const t = left >= biggest.num ? biggest : sizes.find((s) => s.num >= left)!;
    out.push(t.id);
    left -= t.num;
  }
  return out;
}

function address(user: DevUser | undefined) {
  return user?.addresses[user.active];
}

function ordersOf(state: DevState, tel: string | undefined) {
  const c = cabinet(state);
  if (!tel || !state.user(tel)) return undefined;
  if (!c.orders.has(tel)) c.orders.set(tel, { active: [], history: [] });
  return c.orders.get(tel)!;
}

function readRides(text: string | undefined): string[] | undefined {
  try {
    const r = JSON.parse(text ?? '');
    const lines = [...(r.vacuum ?? []), ...(r.ills ?? [])].map((ride: unknown) => (Array.isArray(ride) ? String(ride[0]) : ''));
    return lines.length && lines.every((l) => l.split(' ').length >= 6) ? lines : undefined;
  } catch {
    return undefined;
  }
}

/** Books the order of a payment request: it shows as being processed in the cabinet and in the app. */
function book(req: ScriptRequest, state: DevState): { n: number; total: number } | undefined {
  const tel = req.field('tel');
  const user = state.user(tel);
  const lines = readRides(req.field('order_data'));
  const orders = ordersOf(state, tel);
  if (!user || !lines || !orders) return undefined;
  const c = cabinet(state);
  const total = lines.reduce((s, l) => s + (parseInt(l.split(' ')[2], 10) || 0), 0);
  const a = address(user);
  const now = new Date();
  const n = c.next++;
  const part = !a ? '' : /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(a.text) ? pointPart(a.lat, a.lng) : a.text;
  const order: PaidOrder = {
    status: '0',
    orderdate: localDate(now),
    ordertime: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    dater: String(total * 100),
    part,
    drtel: `+${lines.join('+')}+`,
    clhouse: user.hoseLength ? `шланг ${user.hoseLength} м` : 'шланг',
  };
  orders.active.unshift(order);
  addHomeOrder(state, user.tel, {
    ordernum: String(n),
    owner: 'indiv',
    status: 'ACTIVE',
    address: a?.text ?? '',
    date_done: lines[0].split(' ')[1],
    dt_created: order.orderdate,
    full_price: total,
    tech_imgs: [],
  });
  return { n, total };
}

function change(req: ScriptRequest, state: DevState, what: 'date' | 'time'): string {
  const f = String(req.field('order_data') ?? '').split(' ');
  const truck = TRUCKS.find((t) => t.id === f[5]);
  if (!truck) return 'error';
  const date = what === 'date' ? String(req.field('date')) : f[1];
  const slot = what === 'time' ? Number(req.field('time')) : Number(f[3]);
  const line = rideLine(state, truck.id, date, slot, /"1":true/.test(String(req.field('services'))) && truck.kind === 'ills');
  const g = line.split(' ');
  return JSON.stringify({ data: line, date: g[1], time: g[3] });
}

const userTable = (pick: (user: DevUser, req: ScriptRequest, state: DevState) => string): ScriptHandler => (req, state) => {
  const user = state.user(req.field('tel'));
  return user ? pick(user, req, state) : '';
};

/** One handler per script name, served as new_desktop/<name>.php and (see NO_TWIN) new_app_2.0/<name>_app.php. */
const byName: Record<string, ScriptHandler> = {
  user_check: (req, state) => (state.user(req.field('tel')) ? '1' : 'undetected'),
  load_u_data: userTable((u) => JSON.stringify({ name: u.name, email: u.email, tel: u.tel })),
  get_user_coords: userTable((u) => {
    const a = address(u);
    return a ? `${a.lat} ${a.lng}` : '';
  }),
  get_user_address: userTable((u) => {
    const a = address(u);
    return JSON.stringify(a ? { text: a.text, lat: a.lat, lng: a.lng } : { text: '', lat: '', lng: '' });
  }),
  get_user_capacity: userTable((u) => String(u.tankVolume)),
  get_technic_list: () => JSON.stringify(technicList()),
  get_technic_info: () => JSON.stringify(technicInfo()),
  get_cars_list: () => JSON.stringify(TRUCKS.map((t) => ({ id: t.id, kind: t.kind, num: t.num }))),
  get_timepicker_data: () => JSON.stringify({ code: pickerCode(), data: SLOT_LABELS.join('+'), total_slots: String(SLOT_LABELS.length), type: 'day' }),
  get_time_data: () => JSON.stringify(SLOT_LABELS),
  get_warn_level: () => '0',
  get_popular_posts: () => JSON.stringify(POSTS),
  get_active_orders: (req, state) => JSON.stringify(ordersOf(state, req.field('tel'))?.active ?? []),
  get_order_history: (req, state) => JSON.stringify(ordersOf(state, req.field('tel'))?.history ?? []),

  load_first_order: userTable((u, req, state) => {
    const volume = parseInt(String(req.field('capacity')), 10) || 0;
    const date = String(req.field('date'));
    const slot = Number(req.field('time'));
    // No trucks go to a user without an address; rides past the most one order gets are not found.
    const ids = address(u) ? vacuumFor(volume) : [''];
    const rides = ids.map((id, i) => (id && i < MAX_RIDES ? rideLine(state, id, date, slot) : ''));
    const total = rides.reduce((s, l) => s + (parseInt(l.split(' ')[2], 10) || 0), 0);
    return JSON.stringify({ rides, total_price: total });
  }),

  load_additional_order: userTable((_u, req, state) => {
    const c = cabinet(state);
    const kind = req.field('type') === '1' ? 'vacuum' : 'ills';
    const asked = Number(req.field('capacity'));
    const num = c.upgrades.get(`${kind}|${asked}`) ?? asked;
    const truck = TRUCKS.find((t) => t.kind === kind && t.num === num);
    if (!truck) return '0';
    let services = { '1': false, '2': true };
    try {
      if (kind === 'ills') services = JSON.parse(String(req.field('services')));
    } catch {
      /* keep pumping */
    }
    return JSON.stringify([rideLine(state, truck.id, String(req.field('date')), Number(req.field('time')), kind === 'ills' && services['1'] === true), services]);
  }),

  change_order_date: (req, state) => change(req, state, 'date'),
  change_order_time: (req, state) => change(req, state, 'time'),
};

/** Twins the second variant has no use for, or that the order wizard's stand-in answers already. */
const NO_TWIN = new Set(['user_check', 'load_u_data', 'get_user_address', 'get_user_capacity', 'get_technic_list', 'load_additional_order']);

/** A handler that answers a text forced by `nextReplies` first. */
const forcedFirst =
  (name: string, h: ScriptHandler): ScriptHandler =>
  (req, state) =>
    cabinet(state).forced.take(name) ?? h(req, state);

export const scripts: ScriptTable = {
  ...Object.fromEntries(Object.entries(byName).map(([name, h]) => [`new_desktop/${name}.php`, forcedFirst(name, h)])),
  ...Object.fromEntries(
    Object.entries(byName)
      .filter(([name]) => !NO_TWIN.has(name))
      .map(([name, h]) => [`new_app_2.0/${name}_app.php`, forcedFirst(name, h)]),
  ),

  'bank_scripts/activate_transaction.php': (req, state) => {
    const b = book(req, state);
    return b ? `/__standins/bank-pay.html?order=${b.n}&sum=${b.total}` : 'error';
  },
  'bank_scripts/get_invoice.php': (req, state) => {
    const b = book(req, state);
    return b ? JSON.stringify({ link: `/__standins/invoice.html?order=${b.n}&sum=${b.total}` }) : JSON.stringify({ error: 'no order' });
  },
};

export const control: ControlTable = {
  /** {date: "YYYY-MM-DD", slot}: that slot is taken (for the wizard too). */
  busySlot: (body: { date: string; slot: number }, state) => void wizard(state).busy.add(`${body.date} ${body.slot}`),
  /** {kind: "vacuum"|"ills", from, to}: the add-ride quote offers another capacity. */
  upgrade: (body: { kind: string; from: number; to: number }, state) => void cabinet(state).upgrades.set(`${body.kind}|${body.from}`, body.to),
  /** {name, bodies}: the next requests of that script (its name without folder and suffix) answer these texts, in order. */
  nextReplies: (body: { name: string; bodies: string[] }, state) => {
    if (!Object.hasOwn(byName, String(body.name)) || !Array.isArray(body.bodies)) throw new Error('no such script');
    cabinet(state).forced.push(body.name, body.bodies.map(String));
    return true;
  },
  /** {tel, active?, history?}: replaces a user's paid order lists. */
  orders: (body: { tel: string; active?: PaidOrder[]; history?: PaidOrder[] }, state) => {
    const o = ordersOf(state, body.tel);
    if (!o) throw new Error('no such user');
    if (body.active) o.active = body.active;
    if (body.history) o.history = body.history;
  },
};
