// Stand-in for the wizard's step-2 truck ride scripts: an extra ride for a
// chosen vehicle, moving a ride to another date or slot, removing a ride.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';

/** Truck slots of the stand-in day, as the slot table numbers them. */
export const TRUCK_SLOTS = 4;

interface RidesState {
  /** Truck types ("1", "2") the fleet has no vehicle of. */
  lacking: Set<string>;
  /** Dates with no room left: a move there answers "0". */
  fullDates: Set<string>;
  /** "YYYY-MM-DD#slot" taken: a move there lands on the next free slot. */
  busy: Set<string>;
  /** Off in tests that want every move accepted as asked. */
  autoBusy: boolean;
  /** Ride texts the app asked to remove. */
  removed: string[];
}

function rides(state: DevState): RidesState {
  return state.area<RidesState>('wizard-rides', () => ({
    lacking: new Set(),
    fullDates: new Set(),
    busy: new Set(),
    autoBusy: true,
    removed: [],
  }));
}

function truthy(v: unknown): boolean {
  return v === true || v === 'true';
}

function servicesOf(text: string | undefined): { '1': boolean; '2': boolean } {
  try {
    const s = JSON.parse(text ?? '{}') as Record<string, unknown>;
    return { '1': truthy(s['1']), '2': truthy(s['2']) };
  } catch {
    return { '1': false, '2': true };
  }
}

/** Whole roubles: a base per m³, dearer for a sludge truck, well cleaning extra, evening slots dearer. */
export function ridePrice(type: string, capacity: number, slot: number, cleaning: boolean): number {
  const perM3 = type === '2' ? 520 : 380;
  return 1500 + perM3 * capacity + (cleaning ? 1800 : 0) + (slot >= 3 ? 300 : 0);
}

/** Demo rule: the first slot of every fourth day of the month is taken. */
function takenByDefault(date: string, slot: number): boolean {
  return slot === 1 && Number(date.slice(8, 10)) % 4 === 0;
}

function isBusy(r: RidesState, date: string, slot: number): boolean {
  return r.busy.has(`${date}#${slot}`) || (r.autoBusy && takenByDefault(date, slot));
}

/** The asked slot, or the next free one after it; 0 when the whole day is taken. */
function freeSlot(r: RidesState, date: string, slot: number): number {
  for (let s = slot; s <= TRUCK_SLOTS; s++) if (!isBusy(r, date, s)) return s;
  for (let s = 1; s < slot; s++) if (!isBusy(r, date, s)) return s;
  return 0;
}

export const scripts: ScriptTable = {
  'new_app_2.0/load_additional_order_app.php': (req, state) => {
    const r = rides(state);
    const type = req.field('type') ?? '1';
    const capacity = Number.parseInt(req.field('capacity') ?? '', 10);
    const date = req.field('date') ?? '';
    const asked = Number.parseInt(req.field('time') ?? '1', 10) || 1;
    if (r.lacking.has(type) || !Number.isFinite(capacity)) return '0';
    const slot = freeSlot(r, date, asked) || asked;
    const services = servicesOf(req.field('services'));
    const line = `${capacity} ${date} ${ridePrice(type, capacity, slot, services['1'])} ${slot}`;
    return JSON.stringify([line, { '1': String(services['1']), '2': String(services['2']) }]);
  },

  'app_scripts_3.0/change_order_date_2.php': (req, state) => {
    const r = rides(state);
    const date = req.field('new_date') ?? '';
    const asked = Number.parseInt(req.field('time_toad') ?? '1', 10) || 1;
    const old = (req.field('order_data') ?? '').split(' ');
    if (r.fullDates.has(date)) return '0';
    const slot = freeSlot(r, date, asked);
    if (slot === 0) return '0';
    const capacity = Number.parseInt(old[0] ?? '', 10) || 0;
    const services = servicesOf(req.field('services'));
    const line = [capacity, date, ridePrice(req.field('type') ?? '1', capacity, slot, services['1']), slot, ...old.slice(4)].join(' ');
    return JSON.stringify({ data: line });
  },

  'app_scripts_3.0/remove_irde_abs.php': (req, state) => {
    rides(state).removed.push(req.field('order_data') ?? '');
    return '1';
  },
};

export const control: ControlTable = {
  /** {types: ["2"]}: the fleet has no vehicle of these truck types. */
  lacking: (body, state) => {
    rides(state).lacking = new Set((body.types ?? []).map(String));
  },
  /** {full?: dates, busy?: ["date#slot"], auto?: boolean} */
  slots: (body, state) => {
    const r = rides(state);
    if (Array.isArray(body.full)) r.fullDates = new Set(body.full.map(String));
    if (Array.isArray(body.busy)) r.busy = new Set(body.busy.map(String));
    if (typeof body.auto === 'boolean') r.autoBusy = body.auto;
  },
  removed: (_body, state) => rides(state).removed,
};
