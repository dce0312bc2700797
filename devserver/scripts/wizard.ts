// Stand-in for the order wizard's start-up scripts and its quotes of every kind.
import type { ControlTable, ScriptRequest, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';
import {
  DELIVERY_SLOTS,
  FLEET,
  MAX_RIDES,
  PRICES,
  TOILET_PRICING,
  TOILET_STOCK,
  TRUCK_SLOTS,
  VACUUM_HOSE_LIMIT,
  pickerCode,
  technicPicture,
} from '../fixtures/wizard';
import { rentQuote, serviceQuote } from './wizard-blocks';

type Kind = 'vacuum' | 'ills';

interface WizardState {
  /** Slots that are taken, as "YYYY-MM-DD slot": a ride asked for one moves to the next free slot. */
  busy: Set<string>;
  stock: number;
  /** Replies that the next quotes send instead of a priced one (tests). */
  nextQuotes: string[];
  /** Replies that the next catalogue requests send instead of the fleet (tests). */
  nextCatalogues: string[];
  /** Pending items per phone, as the quotes left them. */
  pending: Map<string, { rides: string[]; rents: Map<string, unknown>; services: Map<string, unknown> }>;
}

export function wizard(state: DevState): WizardState {
  return state.area<WizardState>('wizard', () => ({ busy: new Set(), stock: TOILET_STOCK, nextQuotes: [], nextCatalogues: [], pending: new Map() }));
}

/** The user's pending order items on the stand-in. */
export function pendingOf(state: DevState, tel: string) {
  const w = wizard(state);
  let p = w.pending.get(tel);
  if (!p) w.pending.set(tel, (p = { rides: [], rents: new Map(), services: new Map() }));
  return p;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" n days after the given one. */
export function shiftDate(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

function validDate(date: string | undefined): date is string {
  return !!date && /^\d{4}-\d{2}-\d{2}$/.test(date);
}

/** The first free (date, slot) from the asked one on; a full day moves to the next. */
export function freeSlot(state: DevState, date: string, slot: number): [string, number] {
  const busy = wizard(state).busy;
  let d = date;
  let s = Math.min(Math.max(slot, 1), TRUCK_SLOTS.length);
  for (let guard = 0; guard < 60 && busy.has(`${d} ${s}`); guard++) {
    s += 1;
    if (s > TRUCK_SLOTS.length) {
      s = 1;
      d = shiftDate(d, 1);
    }
  }
  return [d, s];
}

export function ridePrice(kind: Kind, volume: number, cleaning: boolean): number {
  const base = kind === 'vacuum' ? PRICES.vacuumBase + volume * PRICES.vacuumPerM3 : PRICES.illsBase + volume * PRICES.illsPerM3;
  return base + (cleaning ? PRICES.cleaning : 0);
}

/** Splits a volume over rides of the biggest tank; one truck a day, so later rides go to the following days. */
function truckRides(state: DevState, kind: Kind, volume: number, date: string, slot: number, cleaning: boolean): string[] | null {
  const tank = Math.max(...FLEET[kind].map((t) => t.num));
  const count = Math.ceil(volume / tank);
  if (count > MAX_RIDES) return null;
  const rides: string[] = [];
  let left = volume;
  for (let i = 0; i < count; i++) {
    const v = Math.min(tank, left);
    left -= v;
    const [d, s] = freeSlot(state, shiftDate(date, i), slot);
    rides.push(`${v} ${d} ${ridePrice(kind, v, cleaning)} ${s}`);
  }
  return rides;
}

function quote(req: ScriptRequest, state: DevState): string {
  const w = wizard(state);
  const forced = w.nextQuotes.shift();
  if (forced !== undefined) return forced;
  const tel = req.field('tel') ?? '';
  const date = req.field('date');
  const mode = req.field('mcj_type');
  const p = pendingOf(state, tel);
  if (!state.user(tel) || !validDate(date)) return 'ERROR';

  if (mode === 'vacuum' || mode === 'ills') {
    const volume = Number(req.field('capacity'));
    const slot = Number(req.field('time')) || 1;
    let services = { vacuum: true, cleaning: false };
    if (mode === 'ills') {
      try {
        services = JSON.parse(req.field('services') ?? '');
      } catch {
        return 'ERROR';
      }
    }
    const hose = Number(state.user(tel)?.hoseLength || 0);
    const kind: Kind = mode === 'vacuum' && hose > VACUUM_HOSE_LIMIT ? 'ills' : mode;
    const rides = Number.isInteger(volume) && volume >= 1 ? truckRides(state, kind, volume, date, slot, mode === 'ills' && services.cleaning) : null;
    p.rides = rides ?? [];
    const count = rides?.length ?? 0;
    return JSON.stringify([
      { rides: rides ?? ['ERROR'], num_of_rides_vacuum: kind === 'vacuum' ? count : 0, num_of_rides_ills: kind === 'ills' ? count : 0 },
      kind === 'vacuum' ? '1' : '2',
    ]);
  }

  // Rent and servicing blocks keep their own per-user state.
  if (mode === 'biotlsv') return String(rentQuote(req, state, w.stock));
  if (mode === 'biotlsv_smpl') return String(serviceQuote(req, state));
  return 'ERROR';
}

export const scripts: ScriptTable = {
  'new_app_2.0/get_technic_list_app.php': (_req, state) => {
    const forced = wizard(state).nextCatalogues.shift();
    if (forced !== undefined) return forced;
    const group = (kind: Kind) => {
      const list = FLEET[kind];
      const out: Record<string, unknown> = { qnt: list.length };
      list.forEach((t, i) => {
        out[String(i)] = { num: t.num, services: { '1': String(t.services['1']), '2': String(t.services['2']) } };
      });
      out['img'] = Object.fromEntries(list.map((t) => [String(t.num), technicPicture(kind, t.num)]));
      return out;
    };
    return JSON.stringify({ vacuum: group('vacuum'), ills: group('ills') });
  },

  'new_app_2.0/get_user_address_app.php': (req, state) => {
    const user = state.user(req.field('tel'));
    const a = user?.addresses[user.active];
    return JSON.stringify(a ? { text: a.text, lat: a.lat, lng: a.lng } : { text: '', lat: '', lng: '' });
  },

  'new_app_2.0/get_user_capacity_app.php': (req, state) => {
    const v = state.user(req.field('tel'))?.tankVolume ?? 0;
    return v > 0 ? String(v) : '';
  },

  'new_app_2.0/get_user_shl_app.php': (req, state) => state.user(req.field('tel'))?.hoseLength ?? '',

  'new_app_2.0/add_shl_value_app.php': (req, state) => {
    const user = state.user(req.field('tel'));
    if (!user) return '0';
    user.hoseLength = req.field('shl') ?? '';
    return '1';
  },

  'app_scripts_3.0/get_timepicker_data_app_wbtl.php': () =>
    JSON.stringify({
      def: { data: TRUCK_SLOTS.join('+'), total_slots: String(TRUCK_SLOTS.length), code: pickerCode(TRUCK_SLOTS), type: 'def' },
      biotl_rent: { data: DELIVERY_SLOTS.join('+'), total_slots: String(DELIVERY_SLOTS.length), code: pickerCode(DELIVERY_SLOTS), type: 'biotl_rent' },
    }),

  'app_scripts_3.0/get_biotl_comp_specs_data.php': (_req, state) =>
    JSON.stringify({ total_quantity: wizard(state).stock, STANDARD: { pricing: TOILET_PRICING } }),

  'app_scripts_3.0/first_order_dvrst_dstngh.php': quote,
};

export const control: ControlTable = {
  /** {date, slot}: that truck slot is taken; rides asked for it move on. */
  busy: (body: { date: string; slot: number }, state) => {
    wizard(state).busy.add(`${body.date} ${body.slot}`);
    return true;
  },
  /** {n}: toilets in stock. */
  stock: (body: { n: number }, state) => {
    wizard(state).stock = body.n;
    return true;
  },
  /** {bodies}: the next quotes answer these texts, in order. */
  nextQuotes: (body: { bodies: string[] }, state) => {
    wizard(state).nextQuotes.push(...body.bodies);
    return true;
  },
  /** {bodies}: the next vehicle catalogue requests answer these texts, in order. */
  nextCatalogues: (body: { bodies: string[] }, state) => {
    wizard(state).nextCatalogues.push(...body.bodies);
    return true;
  },
  /** {tel}: the user's stored volume and hose length and pending items. */
  user: (body: { tel: string }, state) => {
    const u = state.user(body.tel);
    const p = pendingOf(state, body.tel);
    return u && { tankVolume: u.tankVolume, hoseLength: u.hoseLength, rides: p.rides, rents: [...p.rents.keys()], services: p.services.size };
  },
};
