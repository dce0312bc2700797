// Stand-in for the wizard's rent and servicing blocks: the rent and servicing
// layouts of the quote script (answered through `rentQuote` and `serviceQuote`,
// which the wizard area's quote handler calls), the rent removal and the
// servicing ride cleaning. Each user's pending blocks are kept, so what the
// app shows matches what this server holds.
import type { DevState } from '../core/state';
import type { ControlTable, ScriptReply, ScriptRequest, ScriptTable } from '../core/types';
import { MAX_SERVICED, PRICES, TOILETS_PER_VISIT } from '../fixtures/wizard';

const DAY_MS = 86_400_000;
/** Servicing rides a day can hold; later ones move to the next day. */
const RIDES_PER_DAY = 2;

interface RentBlock {
  count: number;
  period: [string, string];
  dates: string[];
  price: number;
  slot: string;
}

interface BlocksUser {
  rentMain: RentBlock | null;
  rentLinked: Map<number, RentBlock>;
  /** Pending servicing rides by their text. */
  rides: Map<string, [number, string]>;
}

interface BlocksState {
  users: Map<string, BlocksUser>;
  /** When set, a first rent quote grants at most this many toilets. */
  grant: number | null;
  /** Days that take no servicing ride. */
  busyDays: Set<string>;
  nextRide: number;
}

function area(state: DevState): BlocksState {
  return state.area<BlocksState>('wizard-blocks', () => ({
    users: new Map(),
    grant: null,
    busyDays: new Set(),
    nextRide: 101,
  }));
}

function userOf(state: DevState, tel: string | undefined): BlocksUser {
  const a = area(state);
  const key = tel ?? '';
  let u = a.users.get(key);
  if (!u) {
    u = { rentMain: null, rentLinked: new Map(), rides: new Map() };
    a.users.set(key, u);
  }
  return u;
}

/** A new first quote drops every pending rent and servicing block of the user. */
export function resetBlocks(state: DevState, tel: string | undefined): void {
  const u = userOf(state, tel);
  u.rentMain = null;
  u.rentLinked.clear();
  u.rides.clear();
}

const isDay = (t: string | undefined): t is string => !!t && /^\d{4}-\d{2}-\d{2}$/.test(t);
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const addDays = (day: string, n: number) => dayText(utc(day) + n * DAY_MS);

function positive(text: string | undefined): number {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function rentReply(b: RentBlock | null, count: number, period: [string, string]) {
  return JSON.stringify({
    num_of_biotls: b?.count ?? count,
    rent_full_price: b?.price ?? 0,
    rent_period: b?.period ?? period,
    services_data: { dates: b?.dates ?? [] },
  });
}

/** Weekly visits from the delivery day; a rent shorter than a week gets one on its last day. */
function visits(start: string, end: string): string[] {
  const out: string[] = [];
  for (let d = addDays(start, 7); utc(d) <= utc(end); d = addDays(d, 7)) out.push(d);
  return out.length ? out : [end];
}

function priceRent(count: number, start: string, end: string, slot: string): RentBlock {
  const days = Math.max(1, Math.round((utc(end) - utc(start)) / DAY_MS));
  return { count, period: [start, end], dates: visits(start, end), price: count * days * PRICES.rentPerToiletDay + PRICES.rentDelivery, slot };
}

/** The rent layouts of the quote script ("first", "add", "edit"); a count above the stock finds no offer. */
export function rentQuote(req: ScriptRequest, state: DevState, stock: number): ScriptReply {
  const a = area(state);
  const tel = req.field('tel');
  const u = userOf(state, tel);
  const kind = req.field('add_type');
  const asked = positive(req.field('biotl_qnt'));
  const [start, end] = (req.field('rent_period') ?? '').split('=-=');
  const slot = req.field('time') ?? '1';
  const valid = isDay(start) && isDay(end) && utc(end) >= utc(start) && asked > 0;
  if (kind === 'first') {
    resetBlocks(state, tel);
    const count = a.grant === null ? asked : Math.min(asked, a.grant);
    const block = valid && count <= stock ? priceRent(count, start, end, slot) : null;
    u.rentMain = block;
    return rentReply(block, count, [start ?? '', end ?? '']);
  }
  if (kind === 'add') {
    const idx = req.field('add_idx') ?? '';
    const index = /^\d+$/.test(idx) ? Number(idx) : -1;
    if (!valid || asked > stock || index < 0) return '0';
    const block = priceRent(asked, start, end, slot);
    u.rentLinked.set(index, block);
    return rentReply(block, asked, [start, end]);
  }
  if (kind === 'edit') {
    const code = req.field('order_code');
    const held = code === 'main' ? u.rentMain : u.rentLinked.get(Number(code));
    if (!held || !valid || asked > stock) return rentReply(null, asked, [start ?? '', end ?? '']);
    const block = priceRent(asked, start, end, slot);
    if (code === 'main') u.rentMain = block;
    else u.rentLinked.set(Number(code), block);
    return rentReply(block, asked, [start, end]);
  }
  return '0';
}

function ridesOnDay(u: BlocksUser, day: string): number {
  let n = 0;
  for (const [, text] of u.rides.values()) if (text.split(' ')[2] === day) n++;
  return n;
}

/** One ride per crew load, on the asked day or the first later day with room. */
function planRides(state: DevState, u: BlocksUser, count: number, date: string): [number, string][] {
  const a = area(state);
  const out: [number, string][] = [];
  for (let left = count; left > 0; left -= TOILETS_PER_VISIT) {
    const n = Math.min(TOILETS_PER_VISIT, left);
    let day = date;
    while (a.busyDays.has(day) || ridesOnDay(u, day) >= RIDES_PER_DAY) day = addDays(day, 1);
    // The ride text starts with a blank, as the server writes it.
    const ride: [number, string] = [n, ` ${a.nextRide++} ${day} ${PRICES.visitBase + n * PRICES.visitPerToilet} 1`];
    u.rides.set(ride[1], ride);
    out.push(ride);
  }
  return out;
}

function serviceReply(rides: [number, string][]): string {
  const full_price = rides.reduce((s, r) => s + Number(r[1].trim().split(' ')[2]), 0);
  return JSON.stringify({ full_price, rides });
}

/** The servicing layouts of the quote script ("first", "edit", "add"). */
export function serviceQuote(req: ScriptRequest, state: DevState): ScriptReply {
  const tel = req.field('tel');
  const u = userOf(state, tel);
  const kind = req.field('add_type');
  const count = positive(req.field('biotl_qnt'));
  const date = req.field('date');
  if (kind === 'first') resetBlocks(state, tel);
  const found = count > 0 && count <= MAX_SERVICED && isDay(date);
  if (kind === 'add' && !found) return '0';
  if (!found) return JSON.stringify({ full_price: 0, rides: [] });
  return serviceReply(planRides(state, u, count, date));
}

export const scripts: ScriptTable = {
  'app_scripts_3.0/remove_rent_order.php': (req, state) => {
    const u = userOf(state, req.field('tel'));
    const code = req.field('order_code');
    if (code === 'main') u.rentMain = null;
    else u.rentLinked.delete(Number(code));
    return '1';
  },

  'app_scripts_3.0/clean_addit_biotl_serv_rent_order_ride.php': (req, state) => {
    const u = userOf(state, req.field('tel'));
    let list: unknown;
    try {
      list = JSON.parse(req.field('order_data') ?? '[]');
    } catch {
      return '0';
    }
    if (!Array.isArray(list)) return '0';
    for (const r of list) if (Array.isArray(r)) u.rides.delete(String(r[1]));
    return '1';
  },
};

export const control: ControlTable = {
  /** What the server holds for a user: rent blocks and pending servicing rides. */
  user: (body: { tel: string }, state) => {
    const u = userOf(state, body.tel);
    return {
      rentMain: u.rentMain,
      rentLinked: Object.fromEntries(u.rentLinked),
      rides: [...u.rides.values()],
    };
  },
  /** A cap on the first rent count, and days without a servicing crew. */
  set: (body: { grant?: number | null; busyDays?: string[] }, state) => {
    const a = area(state);
    if (body.grant !== undefined) a.grant = body.grant;
    if (body.busyDays) a.busyDays = new Set(body.busyDays);
    return true;
  },
};
