// Stand-in for the wizard's step-2 truck ride scripts: an extra ride for a
// chosen vehicle, moving a ride to another date or slot, removing a ride.
// Slots, prices and the pending order are the wizard stand-in's.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';
import { FLEET, TRUCK_SLOTS } from '../fixtures/wizard';
import { freeSlot, pendingOf, ridePrice, wizard } from './wizard';

type Kind = 'vacuum' | 'ills';

interface RidesState {
  /** Truck types ("1", "2") that have no vehicle free: an extra ride answers "0". */
  lacking: Set<string>;
  /** Days with no room left: a move there answers "0". */
  fullDates: Set<string>;
  /** Demo rule, off in tests: the first slot of every fourth day of the month is taken. */
  autoBusy: boolean;
}

function rides(state: DevState): RidesState {
  return state.area<RidesState>('wizard-rides', () => ({ lacking: new Set(), fullDates: new Set(), autoBusy: true }));
}

function kindOf(type: string | undefined): Kind {
  return type === '2' ? 'ills' : 'vacuum';
}

/** Well cleaning and pumping as the app asked for them. */
function servicesAsked(text: string | undefined): [boolean, boolean] {
  try {
    const s = JSON.parse(text ?? '{}') as Record<string, unknown>;
    return [s['1'] === true || s['1'] === 'true', s['2'] === true || s['2'] === 'true'];
  } catch {
    return [false, true];
  }
}

/** The slot a ride gets on that day, or 0 when the day has none free. */
function slotOn(state: DevState, date: string, asked: number): number {
  const r = rides(state);
  if (r.fullDates.has(date)) return 0;
  const taken = (s: number) => r.autoBusy && s === 1 && Number(date.slice(8, 10)) % 4 === 0;
  for (let s = asked; s <= TRUCK_SLOTS.length; s++) {
    const [d, free] = freeSlot(state, date, s);
    if (d === date && !taken(free)) return free;
  }
  return 0;
}

export const scripts: ScriptTable = {
  'new_app_2.0/load_additional_order_app.php': (req, state) => {
    const kind = kindOf(req.field('type'));
    const tel = req.field('tel') ?? '';
    const date = req.field('date') ?? '';
    const wanted = Number.parseInt(req.field('capacity') ?? '', 10);
    // The nearest tank at least as big, else the biggest (the app tells a changed capacity).
    const fleet = [...FLEET[kind]].sort((a, b) => a.num - b.num);
    const truck = fleet.find((t) => t.num >= wanted) ?? fleet[fleet.length - 1];
    if (rides(state).lacking.has(req.field('type') ?? '') || !truck || !state.user(tel) || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return '0';
    const asked = Number.parseInt(req.field('time') ?? '1', 10) || 1;
    const slot = slotOn(state, date, asked) || asked;
    const [cleaning, pumping] = servicesAsked(req.field('services'));
    const line = `${truck.num} ${date} ${ridePrice(kind, truck.num, cleaning)} ${slot}`;
    pendingOf(state, tel).rides.push(line);
    return JSON.stringify([line, { '1': String(cleaning), '2': String(pumping) }]);
  },

  'app_scripts_3.0/change_order_date_2.php': (req, state) => {
    const tel = req.field('tel') ?? '';
    const date = req.field('new_date') ?? '';
    const old = req.field('order_data') ?? '';
    const f = old.split(' ');
    const slot = slotOn(state, date, Number.parseInt(req.field('time_toad') ?? '1', 10) || 1);
    if (slot === 0 || f.length < 4) return '0';
    const volume = Number.parseInt(f[0], 10) || 0;
    const line = [volume, date, ridePrice(kindOf(req.field('type')), volume, servicesAsked(req.field('services'))[0]), slot, ...f.slice(4)].join(' ');
    const pending = pendingOf(state, tel).rides;
    const at = pending.indexOf(old);
    if (at >= 0) pending[at] = line;
    return JSON.stringify({ data: line });
  },

  'app_scripts_3.0/remove_irde_abs.php': (req, state) => {
    const pending = pendingOf(state, req.field('tel') ?? '').rides;
    const at = pending.indexOf(req.field('order_data') ?? '');
    if (at >= 0) pending.splice(at, 1);
    return '1';
  },
};

export const control: ControlTable = {
  /** {tel, m3}: the user's stored tank volume, which step 1 starts with. */
  volume: (body, state) => {
    const u = state.user(String(body.tel));
    if (u) u.tankVolume = Number(body.m3);
    return !!u;
  },
  /** {types: ["2"]}: no vehicle of these truck types is free for an extra ride. */
  lacking: (body, state) => {
    rides(state).lacking = new Set((body.types ?? []).map(String));
    return true;
  },
  /** {full?: dates, busy?: [{date, slot}], auto?: boolean} */
  slots: (body, state) => {
    const r = rides(state);
    if (Array.isArray(body.full)) r.fullDates = new Set(body.full.map(String));
    if (Array.isArray(body.busy)) for (const b of body.busy) wizard(state).busy.add(`${b.date} ${b.slot}`);
    if (typeof body.auto === 'boolean') r.autoBusy = body.auto;
    return true;
  },
};
