// Servicing blocks of an order as step 2 shows them: the main block and the
// linked ones with their counts, rides, warnings about moved dates and
// states, and the record (`biotl_serv_fdata`) that the rest of the wizard
// reads. Pure functions; the step-2 servicing section renders them.
import { wholeAmount } from '../shared/amounts';
import { parseJsonText } from '../server/replies';
import { dayMonthLabel } from '../shared/dates';
import { ServiceBlocks, ServiceQuote, ServiceRide, serviceRideParts } from './order';
import { readServiceQuote, serviceOffered, servicePriced } from './quotes';
import type { ServicingBlocks, ServicingNotice } from './moved-rides';

export type ServiceKey = 'first' | `linked_${number}`;

export interface ServiceBlock {
  key: ServiceKey;
  /** The count shown in the header: what the block was quoted for. */
  count: string;
  quote: ServiceQuote;
  /** The date the server was last asked for. */
  requested: string;
  warnings: string[];
  /**
   * "busy" while re-quoted, "removing" while its removal is under way (both
   * take no taps); "unquoted" when its rides were deleted on the server and no
   * new quote came: it counts nowhere until a quote succeeds.
   */
  state: 'active' | 'busy' | 'removing' | 'unquoted';
  /** Unique per block ever made: a late reply meant for a removed block never lands on a new one under the same key. */
  gen: number;
}

export interface ServiceBlockSet {
  main: ServiceBlock | null;
  linked: Record<string, ServiceBlock>;
}

export function emptyServiceBlockSet(): ServiceBlockSet {
  return { main: null, linked: {} };
}

export function rideDate(ride: ServiceRide): string {
  return serviceRideParts(ride).date;
}

export function ridePrice(ride: ServiceRide): number {
  return serviceRideParts(ride).price;
}

/** 1 "туалет", 2–4 "туалета", every other count "туалетов" (21 and 22 included). */
export function countWord(count: number | string): string {
  const n = Number(count);
  if (n === 1) return 'туалет';
  if (n >= 2 && n <= 4) return 'туалета';
  return 'туалетов';
}

export function rideLabel(ride: ServiceRide): string {
  return dayMonthLabel(rideDate(ride));
}

/** One warning per ride that the server put on another date than the one asked for. */
export function rideWarnings(rides: ServiceRide[], requested: string): string[] {
  const out: string[] = [];
  rides.forEach((ride, j) => {
    const date = rideDate(ride);
    if (date !== requested) out.push(movedText(j, requested, date));
  });
  return out;
}

function movedText(j: number, from: string, to: string): string {
  return `Дата рейса ${j + 1} изменена с ${dayMonthLabel(from)} на ${dayMonthLabel(to)}`;
}

export type ServiceReply = { kind: 'nojson' } | { kind: 'none' } | { kind: 'quote'; quote: ServiceQuote };

/** A re-quote finds no service when its rides are empty or its price reads "0". */
export function readServiceEdit(body: string): ServiceReply {
  const value = parseJsonText(body);
  if (value === undefined) return { kind: 'nojson' };
  const quote = readServiceQuote(value);
  return quote && serviceOffered(quote) ? { kind: 'quote', quote } : { kind: 'none' };
}

/**
 * A linked block: a reply of 5 characters or fewer finds nothing; a longer one
 * is kept whole, even with no rides, unless a price is no plain whole number.
 */
export function readServiceAdd(body: string): ServiceReply {
  const value = parseJsonText(body);
  if (value === undefined) return { kind: 'nojson' };
  if (body.length <= 5) return { kind: 'none' };
  const quote = readServiceQuote(value);
  return quote && servicePriced(quote) ? { kind: 'quote', quote } : { kind: 'none' };
}

let gens = 0;

function block(key: ServiceKey, count: string, quote: ServiceQuote, requested: string): ServiceBlock {
  return { key, count, quote, requested, warnings: rideWarnings(quote.rides, requested), state: 'active', gen: ++gens };
}

function linkedIndexOf(key: ServiceKey): number {
  return Number(key.slice(key.indexOf('_') + 1));
}

export function serviceBlock(blocks: ServiceBlockSet, key: ServiceKey): ServiceBlock | null {
  return key === 'first' ? blocks.main : (blocks.linked[linkedIndexOf(key)] ?? null);
}

function put(blocks: ServiceBlockSet, b: ServiceBlock): ServiceBlockSet {
  if (b.key === 'first') return { ...blocks, main: b };
  return { ...blocks, linked: { ...blocks.linked, [linkedIndexOf(b.key)]: b } };
}

function update(blocks: ServiceBlockSet, key: ServiceKey, f: (b: ServiceBlock) => ServiceBlock | null): ServiceBlockSet {
  const b = serviceBlock(blocks, key);
  if (!b) return blocks;
  const next = f(b);
  if (next) return put(blocks, next);
  if (key === 'first') return { ...blocks, main: null };
  const linked = { ...blocks.linked };
  delete linked[linkedIndexOf(key)];
  return { ...blocks, linked };
}

/** After a first quote that found a service. */
export function firstServiceBlocks(quote: ServiceQuote, count: number | string, requested: string): ServiceBlockSet {
  return { main: block('first', String(count), quote, requested), linked: {} };
}

/** A new linked block takes one above the highest index, so a removal in the middle never lets it overwrite one. */
function nextServiceIndex(blocks: ServiceBlockSet): number {
  const held = Object.keys(blocks.linked).map(Number);
  return held.length ? Math.max(...held) + 1 : 0;
}

export function withServiceLinked(blocks: ServiceBlockSet, count: string, quote: ServiceQuote, requested: string) {
  const index = nextServiceIndex(blocks);
  const key: ServiceKey = `linked_${index}`;
  return { blocks: put(blocks, block(key, count, quote, requested)), key };
}

export function serviceBlocksInOrder(blocks: ServiceBlockSet): ServiceBlock[] {
  const linked = Object.keys(blocks.linked)
    .map(Number)
    .sort((a, b) => a - b)
    .map((i) => blocks.linked[i]);
  return [...(blocks.main ? [blocks.main] : []), ...linked];
}

/** Only a block that takes taps can start a change. */
export function canChange(b: ServiceBlock | null): b is ServiceBlock {
  return !!b && (b.state === 'active' || b.state === 'unquoted');
}

export function withState(blocks: ServiceBlockSet, key: ServiceKey, state: ServiceBlock['state']): ServiceBlockSet {
  return update(blocks, key, (b) => ({ ...b, state }));
}

/** The end of a re-quote: the block takes taps again, unless something else has happened to it since. */
export function withActivated(blocks: ServiceBlockSet, key: ServiceKey, gen: number): ServiceBlockSet {
  return update(blocks, key, (b) => (isBusy(b, gen) ? { ...b, state: 'active' } : b));
}

/** A re-quote of the whole block came back; the block stays busy until it is activated again. */
export function withRequoted(blocks: ServiceBlockSet, key: ServiceKey, gen: number, count: string, quote: ServiceQuote, requested: string): ServiceBlockSet {
  return update(blocks, key, (b) => (isBusy(b, gen) ? { ...block(key, count, quote, requested), state: 'busy', gen } : b));
}

function isBusy(b: ServiceBlock, gen: number): boolean {
  return b.state === 'busy' && b.gen === gen;
}

/**
 * A moved ride came back: ride j takes the text of the reply's first ride (its
 * count stays), the block's price moves by the difference of the two ride
 * prices, and the block's warnings become this ride's alone.
 */
export function withRideMoved(blocks: ServiceBlockSet, key: ServiceKey, gen: number, j: number, chosen: string, reply: ServiceQuote): ServiceBlockSet {
  return update(blocks, key, (b) => {
    const next = reply.rides[0];
    const old = b.quote.rides[j];
    if (!isBusy(b, gen) || !next || !old) return b;
    const rides = [...b.quote.rides];
    rides[j] = [old[0], next[1]];
    const price = (wholeAmount(b.quote.full_price) ?? 0) - ridePrice(old) + ridePrice(next);
    const date = rideDate(next);
    return {
      ...b,
      quote: { ...b.quote, full_price: price, rides },
      requested: chosen,
      warnings: date !== chosen ? [movedText(j, chosen, date)] : [],
    };
  });
}

/**
 * The server's rides of the block were deleted but no usable quote came:
 * those rides no longer count, and the block takes taps again so the user can
 * ask once more. `only` names the one ride that was deleted (a ride move).
 */
export function withRidesLost(blocks: ServiceBlockSet, key: ServiceKey, gen: number, only?: number): ServiceBlockSet {
  return update(blocks, key, (b) => {
    if (!isBusy(b, gen)) return b;
    if (only === undefined) return { ...b, quote: { ...b.quote, full_price: 0, rides: [] }, warnings: [], state: 'unquoted' };
    const lost = b.quote.rides[only];
    const rides = b.quote.rides.filter((_, i) => i !== only);
    const quote = { ...b.quote, full_price: (wholeAmount(b.quote.full_price) ?? 0) - (lost ? ridePrice(lost) : 0), rides };
    return { ...b, quote, warnings: [], state: rides.length ? 'active' : 'unquoted' };
  });
}

export function withoutServiceBlock(blocks: ServiceBlockSet, key: ServiceKey): ServiceBlockSet {
  return update(blocks, key, () => null);
}

function counts(b: ServiceBlock | null | undefined): boolean {
  return !!b && b.state !== 'unquoted';
}

/** The record the payment start and the invoice read: unquoted blocks count nowhere. */
export function biotl_serv_fdata(blocks: ServiceBlockSet): ServiceBlocks {
  const m = blocks.main;
  const linked: Record<string, ServiceQuote> = {};
  for (const [k, b] of Object.entries(blocks.linked)) {
    if (counts(b)) linked[k] = b.quote;
  }
  return { full_price: counts(m) ? m!.quote.full_price : 0, rides: counts(m) ? m!.quote.rides : [], linked };
}

/** Rides that a cleaning request names: the whole block, or the one ride being moved. */
export function ridesToClean(b: ServiceBlock, only?: number): ServiceRide[] {
  if (only === undefined) return b.quote.rides;
  const ride = b.quote.rides[only];
  return ride ? [ride] : [];
}

/** The header count of every block, by key, as the payment start reads them. */
export function blockCounts(blocks: ServiceBlockSet): Record<string, number> {
  return Object.fromEntries(serviceBlocksInOrder(blocks).map((b) => [b.key, wholeAmount(b.count) ?? 0]));
}

export interface ServiceRow {
  toilets: string;
  day: string;
  rowId: string;
  countId: string;
  dateId: string;
  chipId: string;
}

export interface ServiceCard {
  key: ServiceKey;
  state: ServiceBlock['state'];
  id: string;
  countId: string;
  warnChipId: string;
  warnCountId: string;
  gridId: string;
  editId: string;
  removeId: string;
  warningsId: string;
  count: string;
  rows: ServiceRow[];
  price: number;
  warnings: string[];
}

function rows(b: ServiceBlock): ServiceRow[] {
  const main = b.key === 'first';
  const k = main ? '' : String(linkedIndexOf(b.key));
  const base = main ? 'id_of_spec_ride_serv_biotl_first' : `id_of_spec_ride_serv_biotl_linked_${k}`;
  return b.quote.rides.map((ride, j) => ({
    toilets: `${ride[0]} ${countWord(ride[0])}`,
    day: rideLabel(ride),
    rowId: `${base}_${j}`,
    countId: `${base}_nb_lbl_${j}`,
    dateId: `${base}_date_lbl_${j}`,
    chipId: main ? `change_rent_serv_date_ride_btn_first_${j}` : `change_rent_serv_date_ride_btn_linked_${k}_${j}`,
  }));
}

/** One card per block on screen, with the element ids that tests and the notice look for. */
export function serviceCards(set: ServiceBlockSet): ServiceCard[] {
  return serviceBlocksInOrder(set).map((b) => {
    const main = b.key === 'first';
    const k = main ? '' : String(linkedIndexOf(b.key));
    const block = main ? 'div_id_first_biotll_serv_rides_main' : `div_id_first_biotll_serv_rides_linked_${k}`;
    const warn = (what: string) => `div_id_first_biotll_serv_rides_main_${what}_obj_ks_lngth_wrn${main ? '' : `_linked_${k}`}`;
    return {
      key: b.key,
      state: b.state,
      id: block,
      countId: main ? 'numbiotl_lbl_serv_main' : `numbiotl_lbl_serv_linked_${k}`,
      warnChipId: warn('div'),
      warnCountId: warn('lbl'),
      gridId: main ? 'serv_rides_grid_inner_main' : `serv_rides_grid_inner_linked_${k}`,
      editId: main ? 'first_servs_btn_serv_biotl_edit' : `linked_${k}_servs_btn_serv_biotl_edit`,
      removeId: main ? 'first_servs_btn_serv_biotl_remove' : `linked_${k}_servs_btn_serv_biotl_remove`,
      warningsId: main ? 'warnings_inner_first_biotll_serv_rides_main' : `warnings_inner_first_biotll_serv_rides_linked_${k}`,
      count: b.count,
      rows: rows(b),
      price: wholeAmount(b.quote.full_price) ?? 0,
      warnings: b.warnings,
    };
  });
}

/** What the moved-rides notice copies of each block. */
export function servicingNotices(set: ServiceBlockSet): ServicingBlocks {
  const notice = (c: ServiceCard): ServicingNotice => ({
    count: c.count,
    rows: c.rows.map((r) => ({ toilets: r.toilets, day: r.day })),
    price: c.price,
    warnings: c.warnings,
  });
  const cards = serviceCards(set);
  const linked: Record<string, ServicingNotice> = {};
  for (const c of cards) if (c.key !== 'first') linked[String(linkedIndexOf(c.key))] = notice(c);
  const main = cards.find((c) => c.key === 'first');
  return { main: main ? notice(main) : null, linked };
}
