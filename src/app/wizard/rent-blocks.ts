// Toilet rent blocks of an order: the server's quote of one block, the set of
// all blocks (the main one and the linked ones by index), and the result of
// the rent dialog. Pure functions; the step-2 rent section renders them.
import { wholeAmount } from '../shared/amounts';
import { parseJsonText } from '../server/replies';
import type { RentEdit } from '../server/scripts/wizard-blocks';
import type { RentEditProps, RentEditResult } from '../dialogs/editsbmodal/rent-edit';

export type { RentEditProps };
import { dayMonthLabel } from '../shared/dates';
import { addDaysText, plainPeriodLabel, sheetLabel } from './day-text';
import { LinkedRent, RentBlockSet, RentQuote, SlotRecord } from './order';
import { readRentQuote, rentPriced } from './quotes';

/** The visit days as the server last quoted them; one-day moves are offered around these. */
export interface QuotedVisits {
  main: string[];
  linked: Record<string, string[]>;
}

/** A rent block: the main one or a linked one by index. */
export type RentBlock = 'main' | number;

export type { RentEdit };

export function emptyQuotedVisits(): QuotedVisits {
  return { main: [], linked: {} };
}

/** A quote as read, with the reply's other members kept: they travel on with a linked block. */
function quoteOf(value: unknown): RentQuote | null {
  const q = readRentQuote(value);
  return q ? { ...(value as object), ...q } : null;
}

function hasDateList(value: unknown): boolean {
  const s = (value as { services_data?: { dates?: unknown } } | null)?.services_data;
  return Array.isArray(s?.dates);
}

export type RentReply = { kind: 'nojson' } | { kind: 'none' } | { kind: 'quote'; quote: RentQuote };

/** An added block: no result for a reply of 5 characters or fewer, or one without a list of visit days. */
export function readAddedRent(body: string): RentReply {
  const value = parseJsonText(body);
  if (value === undefined) return { kind: 'nojson' };
  if (body.length <= 5 || !hasDateList(value)) return { kind: 'none' };
  const quote = quoteOf(value);
  return quote && rentPriced(quote) ? { kind: 'quote', quote } : { kind: 'none' };
}

/** An edit: no result when the visit days are empty or missing, or the price is 0, missing or no plain whole number. */
export function readEditedRent(body: string): RentReply {
  const value = parseJsonText(body);
  if (value === undefined) return { kind: 'nojson' };
  const quote = quoteOf(value);
  if (!quote || quote.services_data.dates.length === 0 || !rentPriced(quote) || (wholeAmount(quote.rent_full_price) ?? 0) === 0) {
    return { kind: 'none' };
  }
  return { kind: 'quote', quote };
}

/** Reads the dialog's JSON text; null when it is no such record. */
export function readRentEditResult(out: unknown): RentEdit | null {
  const r = typeof out === 'string' ? parseJsonText<Partial<Record<keyof RentEditResult, unknown>>>(out) : undefined;
  if (!r || typeof r !== 'object' || typeof r.start_date !== 'string' || typeof r.end_date !== 'string') return null;
  return {
    biotl_qnt: wholeAmount(r.biotl_qnt) ?? 0,
    start: r.start_date.slice(0, 10),
    end: r.end_date.slice(0, 10),
    del_time: String(r.del_time),
  };
}

function linkedIndexes(set: RentBlockSet): number[] {
  return Object.keys(set.linked)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * Index of a new linked block: one above the highest index held or still
 * being asked for, so a removal or a second add under way never reuses one.
 */
export function nextRentIndex(set: RentBlockSet, pending: Iterable<number> = []): number {
  const all = [...linkedIndexes(set), ...pending];
  return all.length ? Math.max(...all) + 1 : 0;
}

/** The blocks on screen, in order: the main one while it has a price, then the linked ones by index. */
export function rentBlocksInOrder(set: RentBlockSet): RentBlock[] {
  return [...((wholeAmount(set.full_price) ?? 0) !== 0 ? (['main'] as RentBlock[]) : []), ...linkedIndexes(set)];
}

/** The block's count, period, visit days and slot as one view. */
export interface RentBlockView {
  count: number;
  period: string[];
  visits: string[];
  slot: number;
  price: number;
}

export function rentBlockView(set: RentBlockSet, block: RentBlock): RentBlockView | null {
  if (block === 'main') {
    const price = wholeAmount(set.full_price) ?? 0;
    if (price === 0) return null;
    return { count: wholeAmount(set.num_biotls) ?? 0, period: set.rent_period, visits: set.serv_dates, slot: set.time_slot ?? 0, price };
  }
  const b = set.linked[block];
  if (!b) return null;
  return { count: wholeAmount(b.num_of_biotls) ?? 0, period: b.rent_period, visits: b.services_data.dates, slot: b.time_slot, price: wholeAmount(b.rent_full_price) ?? 0 };
}

export function withLinked(set: RentBlockSet, quoted: QuotedVisits, index: number, quote: RentQuote, slot: number) {
  return {
    set: { ...set, linked: { ...set.linked, [index]: { ...quote, time_slot: slot } } },
    quoted: { ...quoted, linked: { ...quoted.linked, [index]: [...quote.services_data.dates] } },
  };
}

/** An edit replaces the block's count, price, period, visit days, quoted days and slot; nothing else. */
export function withEdited(set: RentBlockSet, quoted: QuotedVisits, block: RentBlock, quote: RentQuote, slot: number) {
  const dates = [...quote.services_data.dates];
  if (block === 'main') {
    return {
      set: {
        ...set,
        num_biotls: quote.num_of_biotls,
        full_price: quote.rent_full_price,
        rent_period: [...quote.rent_period],
        serv_dates: dates,
        time_slot: slot,
      },
      quoted: { ...quoted, main: [...dates] },
    };
  }
  const old = set.linked[block];
  if (!old) return { set, quoted };
  const entry: LinkedRent = {
    ...old,
    num_of_biotls: quote.num_of_biotls,
    rent_full_price: quote.rent_full_price,
    rent_period: [...quote.rent_period],
    services_data: { ...old.services_data, dates },
    time_slot: slot,
  };
  return {
    set: { ...set, linked: { ...set.linked, [block]: entry } },
    quoted: { ...quoted, linked: { ...quoted.linked, [block]: [...dates] } },
  };
}

export function withVisitMoved(set: RentBlockSet, block: RentBlock, visit: number, day: string): RentBlockSet {
  if (block === 'main') {
    const serv_dates = [...set.serv_dates];
    serv_dates[visit] = day;
    return { ...set, serv_dates };
  }
  const old = set.linked[block];
  if (!old) return set;
  const dates = [...old.services_data.dates];
  dates[visit] = day;
  return { ...set, linked: { ...set.linked, [block]: { ...old, services_data: { ...old.services_data, dates } } } };
}

/** The main block's price goes to 0; a linked block's index goes; the other indexes stay. */
export function withoutBlock(set: RentBlockSet, block: RentBlock): RentBlockSet {
  if (block === 'main') return { ...set, full_price: 0 };
  const linked = { ...set.linked };
  delete linked[block];
  return { ...set, linked };
}

export function rentOrderCode(block: RentBlock): string {
  return block === 'main' ? 'main' : String(block);
}

export interface VisitOption {
  text: string;
  day: string;
}

/** The day before the quoted one, the quoted one and the day after. */
export function visitOptions(quotedDay: string): VisitOption[] {
  return [-1, 0, 1].map((n) => {
    const day = addDaysText(quotedDay, n);
    return { text: sheetLabel(day), day };
  });
}

export function visitMovedText(from: string, to: string): string {
  return `Дата рейса обслуживания биотуалетов изменен с ${dayMonthLabel(from)} на ${dayMonthLabel(to)}`;
}

export function quotedVisit(quoted: QuotedVisits, block: RentBlock, visit: number): string | undefined {
  return block === 'main' ? quoted.main[visit] : quoted.linked[block]?.[visit];
}

/** The dialog's inputs; lists travel as lists (read as comma-joined text), records as JSON text. */

export interface DeliverySlots {
  /** `brent_base_time` of the order. */
  record: SlotRecord;
  labels: readonly string[];
}

function slotProps(slot: number, slots: DeliverySlots) {
  return {
    time_slot: String(slot),
    delivery_time_lbl: slots.labels[slot - 1] ?? '',
    delivery_time_data: JSON.stringify(slots.record),
    biotl_timepicker_slots_data1: JSON.stringify(slots.labels),
  };
}

/** Inputs for a further rent: count 1, the main block's visit days, step 1's period and slot. */
export function addRentProps(set: RentBlockSet, step1: { start: string; end: string; slot: number }, slots: DeliverySlots): RentEditProps {
  return {
    type: 'add_rent',
    service_data: [...set.serv_dates],
    biotl_qnt: '1',
    delivery_date: step1.start,
    rent_end: step1.end,
    ...slotProps(step1.slot, slots),
  };
}

/** Inputs for changing a block, read from the set as it stands after the last edit. */
export function editRentProps(set: RentBlockSet, block: RentBlock, slots: DeliverySlots): RentEditProps | null {
  const v = rentBlockView(set, block);
  if (!v) return null;
  return {
    type: 'first_rent',
    service_data: [...v.visits],
    biotl_qnt: String(v.count),
    delivery_date: v.period[0] ?? '',
    rent_end: v.period[1] ?? '',
    ...slotProps(v.slot, slots),
  };
}

export interface RentVisitRow {
  number: string;
  label: string;
  labelId: string;
  chipId: string;
}

export interface RentCard {
  block: RentBlock;
  id: string;
  countId: string;
  startId: string;
  endId: string;
  timeId: string;
  gridId: string;
  priceId: string;
  editId: string;
  removeId: string;
  count: number;
  start: string;
  end: string;
  time: string;
  visits: RentVisitRow[];
  price: number;
}

export interface RentCardLabels {
  /** Delivery slot labels; slot n has entry n - 1. */
  slots: readonly string[];
  /** The period labels of step 1, which the main block shows until it is edited. */
  step1: { start: string; end: string };
  /** Blocks changed through the dialog: their period labels lose the day's leading zero. */
  edited: ReadonlySet<RentBlock>;
}

/** One card per block on screen, with the element ids that tests and the notice look for. */
export function rentCards(set: RentBlockSet, l: RentCardLabels): RentCard[] {
  return rentBlocksInOrder(set).flatMap((block) => {
    const v = rentBlockView(set, block);
    if (!v) return [];
    const main = block === 'main';
    const n = main ? '' : String(block);
    const edited = l.edited.has(block);
    const period = (i: 0 | 1) => {
      if (main && !edited) return i === 0 ? l.step1.start : l.step1.end;
      const day = v.period[i];
      if (!day) return '';
      return edited ? plainPeriodLabel(day) : dayMonthLabel(day, true);
    };
    return [
      {
        block,
        id: main ? 'div_id_first_biotll_rent_main' : `div_id_first_biotll_rent_main_linked${n}`,
        countId: main ? 'first_rent_bqnt_lbl' : `linked${n}_rent_bqnt_lbl`,
        startId: main ? 'rent_period_start_lbl_first' : `rent_period_start_lbl_linked${n}`,
        endId: main ? 'rent_period_end_lbl_first' : `rent_period_end_lbl_linked${n}`,
        timeId: main ? 'first_rent_time_lbl' : `linked${n}_rent_time_lbl`,
        gridId: main ? 'rent_first_rides_grid' : `rent_linked${n}_rides_grid`,
        priceId: main ? 'first_rent_fullp_lbl' : `linked${n}_rent_fullp_lbl`,
        editId: main ? 'first_rent_btn' : `linked${n}_rent_btn`,
        removeId: main ? 'first_rent_btn_remove' : `linked${n}_rent_btn_remove`,
        count: v.count,
        start: period(0),
        end: period(1),
        time: l.slots[v.slot - 1] ?? '',
        visits: v.visits.map((day, i) => ({
          number: `${i + 1} рейс`,
          label: dayMonthLabel(day),
          labelId: main ? `label_rent_serv_ride_first_${i}` : `label_rent_serv_ride_first_linked${n}_${i}`,
          chipId: main ? `change_rent_serv_date_ride_btn_first_${i}` : `change_rent_serv_date_ride_btn_first_linked${n}_${i}`,
        })),
        price: v.price,
      },
    ];
  });
}
