// The truck rides of step 2: records, card content, change replies, removal
// and totals. Pure functions; the step-2 section renders what they return.
import { parseJsonText, splitSpaces } from '../server/replies';
import { RideLine, RideServices, OrderRides, TruckKind, TruckRide, rideParts, ridePriced } from './order';
import { dateOf, longDateLabel } from './step1-dates';

export const TRUCK_KINDS: readonly TruckKind[] = ['vacuum', 'ills'];

/** Services compare by their text form. */
export function servicesLabel(s: RideServices): string {
  const clean = String(s['1']);
  const pump = String(s['2']);
  if (clean === 'false' && pump === 'true') return 'Откачка';
  if (clean === 'true' && pump === 'false') return 'Чистка колодца';
  return 'Откачка, чистка колодца';
}

/** "05 Мая 2024, воскресенье": the day keeps its leading zero. */
function dateNoticeText(date: string): string {
  return `Дата заказа изменилась на ${longDateLabel(dateOf(date))}`;
}

function timeNoticeText(slotLabel: string): string {
  return `Время заказа изменилось на ${slotLabel}`;
}

/** Slot n (1-based) shows as label n. */
export function slotLabel(labels: readonly string[], slot: string | number): string {
  return labels[Number(slot) - 1] ?? '';
}

// ---------------------------------------------------------------- entries

/**
 * One ride as step 2 holds it. The key outlives list positions, so a reply
 * for a ride that moved up or went away never lands on a neighbour.
 */
export interface RideEntry {
  readonly key: number;
  readonly kind: TruckKind;
  readonly ride: TruckRide;
  /** Added through the vehicle sheet, so it counts in `total_rides_cost`. */
  readonly added: boolean;
  readonly dateNotice: string | null;
  readonly timeNotice: string | null;
}

let lastKey = 0;
function nextRideKey(): number {
  return ++lastKey;
}

/** What step 1 asked for; a ride the server placed elsewhere carries notices. */
export interface Requested {
  date: string;
  slot: string;
  slotLabels: readonly string[];
}

export function newEntry(kind: TruckKind, ride: TruckRide, added: boolean, asked?: Requested): RideEntry {
  const f = rideParts(ride[0]);
  const movedDate = asked !== undefined && f.date !== asked.date;
  const movedSlot = asked !== undefined && f.slot !== asked.slot;
  return {
    key: nextRideKey(),
    kind,
    ride,
    added,
    dateNotice: movedDate ? dateNoticeText(f.date) : null,
    timeNotice: movedSlot ? timeNoticeText(slotLabel(asked!.slotLabels, f.slot)) : null,
  };
}

/** The first quote's rides, vacuum first, each compared with step 1's date and slot. */
export function quotedEntries(rides: OrderRides, asked?: Requested): RideEntry[] {
  return TRUCK_KINDS.flatMap((kind) => rides[kind].map((r) => newEntry(kind, r, false, asked)));
}

export function ofKind(entries: readonly RideEntry[], kind: TruckKind): RideEntry[] {
  return entries.filter((e) => e.kind === kind);
}

/** The rides on the wire, per kind in list order. */
export function orderRides(entries: readonly RideEntry[]): OrderRides {
  return { vacuum: ofKind(entries, 'vacuum').map((e) => e.ride), ills: ofKind(entries, 'ills').map((e) => e.ride) };
}

export function ridesQnt(entries: readonly RideEntry[]): { vacuum: number; ills: number } {
  return { vacuum: ofKind(entries, 'vacuum').length, ills: ofKind(entries, 'ills').length };
}

export function truckTotal(entries: readonly RideEntry[]): number {
  return entries.reduce((sum, e) => sum + rideParts(e.ride[0]).price, 0);
}

/** `total_rides_cost`: the rides of the vehicle sheet still on the list, at their current price. */
export function addedRidesCost(entries: readonly RideEntry[]): number {
  return truckTotal(entries.filter((e) => e.added));
}

export function hasNotice(e: RideEntry): boolean {
  return e.dateNotice !== null || e.timeNotice !== null;
}

// ---------------------------------------------------------------- changes

export type ChangeReply = { kind: 'line'; line: RideLine } | { kind: 'none' } | { kind: 'bad' } | { kind: 'unpriced' };

/**
 * `change_order_date_2.php`: {data: new RideLine}. A short reply ("0") or one
 * without a ride is the server's no; an empty body or one that is no JSON is
 * no answer at all, which the user is told. A ride whose price is no plain
 * whole number is refused: the ride keeps its old line, and the user is told.
 */
export function readChangeReply(body: string): ChangeReply {
  if (body.trim() === '') return { kind: 'bad' };
  if (body.length <= 5) return { kind: 'none' };
  const v = parseJsonText<{ data?: unknown }>(body);
  if (typeof v !== 'object' || v === null) return { kind: 'bad' };
  if (typeof v.data !== 'string' || splitSpaces(v.data).length < 4) return { kind: 'none' };
  return ridePriced(v.data) ? { kind: 'line', line: v.data } : { kind: 'unpriced' };
}

/**
 * Applies an accepted change to the ride with this key (dropped when it is
 * gone); its services stay. The changed field gets its notice, and so does the
 * other one when the server moved that too, so no strip tells an old value.
 */
export function applyChange(
  entries: readonly RideEntry[],
  key: number,
  line: RideLine,
  what: 'date' | 'time',
  slotLabels: readonly string[],
): RideEntry[] {
  return entries.map((e) => {
    if (e.key !== key) return e;
    const was = rideParts(e.ride[0]);
    const now = rideParts(line);
    const dateNotice = what === 'date' || now.date !== was.date ? dateNoticeText(now.date) : e.dateNotice;
    const timeNotice = what === 'time' || now.slot !== was.slot ? timeNoticeText(slotLabel(slotLabels, now.slot)) : e.timeNotice;
    return { ...e, ride: [line, e.ride[1]] as TruckRide, dateNotice, timeNotice };
  });
}

/** After a removal every card is drawn afresh: renumbered, without notices. */
export function removeEntry(entries: readonly RideEntry[], key: number): RideEntry[] {
  return entries.filter((e) => e.key !== key).map((e) => (hasNotice(e) ? { ...e, dateNotice: null, timeNotice: null } : e));
}

// ---------------------------------------------------------------- cards

export interface RideCard {
  key: number;
  kind: TruckKind;
  position: number;
  /** "div_" + kind + "_" + position */
  id: string;
  /** kind + "_" + position: the remove button */
  removeId: string;
  changeDateId: string;
  changeTimeId: string;
  announcementId: string;
  dateStripId: string;
  timeStripId: string;
  chip: string;
  /** Names of its buttons to a screen reader, told apart by the ride ("Удалить рейс 2"). */
  names: { remove: string; changeDate: string; changeTime: string };
  technic: string;
  when: string;
  services: string;
  price: string;
  dateNotice: string | null;
  timeNotice: string | null;
}

export interface RideSection {
  kind: TruckKind;
  id: string;
  title: string;
  cards: RideCard[];
}

export const SECTION_TITLES: Record<TruckKind, string> = { vacuum: 'Вакуумная техника', ills: 'Илосос' };

function technicText(kind: TruckKind, volume: string): string {
  return `Техника: ${volume}${kind === 'vacuum' ? ' куб. вакуумная машина' : ' куб. илосос'}`;
}

/** Ride numbers start again in each section: a sludge truck's ride says so. */
function rideNames(kind: TruckKind, n: number): RideCard['names'] {
  const of = kind === 'ills' ? ' илососа' : '';
  return { remove: `Удалить рейс ${n}${of}`, changeDate: `Изменить дату рейса ${n}${of}`, changeTime: `Изменить время рейса ${n}${of}` };
}

export function rideCard(e: RideEntry, position: number, slotLabels: readonly string[]): RideCard {
  const f = rideParts(e.ride[0]);
  const id = `${e.kind}_${position}`;
  return {
    key: e.key,
    kind: e.kind,
    position,
    id: `div_${id}`,
    removeId: id,
    changeDateId: `${id}_change_date`,
    changeTimeId: `${id}_change_time`,
    announcementId: `announcement_${id}`,
    dateStripId: `date_${id}`,
    timeStripId: `time_${id}`,
    chip: `Рейс ${position + 1}`,
    names: rideNames(e.kind, position + 1),
    technic: technicText(e.kind, f.volume),
    when: `Дата и время выполнения: ${f.date} ${slotLabel(slotLabels, f.slot)}`,
    services: `Услуги: ${servicesLabel(e.ride[1])}`,
    price: `Цена рейса: ${f.price} руб.`,
    dateNotice: e.dateNotice,
    timeNotice: e.timeNotice,
  };
}

/** Sections with at least one ride, vacuum first; positions count within a kind. */
export function rideSections(entries: readonly RideEntry[], slotLabels: readonly string[]): RideSection[] {
  return TRUCK_KINDS.map((kind) => ({
    kind,
    id: `div_id_first_biotll_${kind}_rides_main_nmn`,
    title: SECTION_TITLES[kind],
    cards: ofKind(entries, kind).map((e, p) => rideCard(e, p, slotLabels)),
  })).filter((s) => s.cards.length > 0);
}

// ---------------------------------------------------------------- adding

export type AddReply = { kind: 'none' } | { kind: 'bad' } | { kind: 'ride'; ride: TruckRide };

/** `load_additional_order_app.php`: shorter than 5 characters means no vehicle; an empty body is no answer. */
export function readAddReply(body: string): AddReply {
  if (body.trim() === '') return { kind: 'bad' };
  if (body.length < 5) return { kind: 'none' };
  const v = parseJsonText<unknown>(body);
  if (!Array.isArray(v) || typeof v[0] !== 'string' || typeof v[1] !== 'object' || v[1] === null) return { kind: 'bad' };
  // A price that is no plain whole number can't join the total: no usable vehicle.
  if (!ridePriced(v[0])) return { kind: 'none' };
  return { kind: 'ride', ride: [v[0], v[1] as RideServices] };
}

/** The toast when the server quoted another capacity than the one chosen, else null. */
export function capacityChangedText(requested: string, ride: TruckRide): string | null {
  const quoted = rideParts(ride[0]).volume;
  return quoted === requested
    ? null
    : `Кубатура была изменена с ${requested} куб. на ${quoted} куб. так как нашелся более выгодный вариант`;
}
