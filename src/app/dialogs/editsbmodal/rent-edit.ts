// State and rules of the rent add and edit dialog: count, delivery day and
// slot, rent period, and the result it closes with. Pure functions over one
// record; the page shows it and opens the alerts.
import { inputText } from '../../shared/modal-result';
import { parseJsonText } from '../../server/replies';
import { dayMonthLabel } from '../../shared/dates';
import { addDaysText, daysBetween, plainPeriodLabel } from '../../wizard/day-text';
import type { Choice } from '../../wizard/step1-dates';

/** What the rent dialog is opened with: the block as it stands, or the values a new one starts from. */
export interface RentEditProps {
  type: 'add_rent' | 'first_rent';
  service_data: string[];
  biotl_qnt: string;
  delivery_date: string;
  rent_end: string;
  delivery_time_lbl: string;
  delivery_time_data: string;
  time_slot: string;
  biotl_timepicker_slots_data1: string;
}

/** What the dialog closes with (as JSON text in `out`), in wire order. */
export interface RentEditResult {
  biotl_qnt: number;
  start_date: string;
  end_date: string;
  del_time: string;
}

export type RentTerm = 'NONE' | 'DAYS_1' | 'DAYS_2' | 'WEEKS_1' | 'MONTHS' | 'DAYS';

/** Days that each fixed-length chip gives the rent. */
export const TERM_DAYS: Partial<Record<RentTerm, number>> = { DAYS_1: 1, DAYS_2: 3, WEEKS_1: 7, MONTHS: 30 };

export const TERM_CHIPS: ReadonlyArray<{ code: RentTerm; id: string; text: string }> = [
  { code: 'DAYS_1', id: 'days1_biotl_chip_id1', text: '1 день' },
  { code: 'DAYS_2', id: 'days2_biotl_chip_id1', text: '3 дня' },
  { code: 'WEEKS_1', id: 'weeks_biotl_chip_id1', text: '1 неделя' },
  { code: 'MONTHS', id: 'months_biotl_chip_id1', text: '1 месяц' },
  { code: 'DAYS', id: 'days_biotl_chip_id1', text: 'другое количество дней' },
];

export const MIN_COUNT_TOAST = 'Минимальное количество биотуалетов для аренды - 1';
export const NO_DAYS_TOAST = 'Вы не ввели количество дней аренды';
export const NEW_DELIVERY_DAY = 'Установлена новая дата доставки и начала аренды: ';

/**
 * A rent day as the result carries it. A day from the calendar or from the
 * inputs becomes midnight UTC of that day; a day counted from a date text
 * lies the zone's offset past it (03:00 UTC at UTC+3). West of UTC that
 * offset would fall on the day before, so there it is midnight UTC too.
 */
export interface RentDay {
  day: string;
  counted: boolean;
}

export interface RentEditState {
  type: string;
  /** Held for the wizard's sake; these two types show none of it. */
  service_data: string[];
  count: number;
  /** The delivery day, which is also the rent's first day. */
  delivery: string;
  slot: string;
  start: RentDay;
  end: RentDay;
  term: RentTerm;
  /** The day count last saved in the days prompt. */
  days: string | null;
  totalSlots: number;
  labels: string[];
}

function readLabels(text: string): string[] {
  const v = parseJsonText(text);
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}

/** Reads the inputs once, each as text. */
export function openRentEdit(inputs: Record<string, unknown>): RentEditState {
  const read = (k: string) => inputText(inputs[k]);
  const slots = parseJsonText<{ total_slots?: unknown }>(read('delivery_time_data'));
  const delivery = read('delivery_date');
  return {
    type: read('type'),
    service_data: read('service_data').split(','),
    count: parseInt(read('biotl_qnt'), 10) || 0,
    delivery,
    slot: read('time_slot'),
    start: { day: delivery, counted: false },
    end: { day: read('rent_end'), counted: false },
    term: 'NONE',
    days: null,
    totalSlots: Math.max(0, Math.trunc(Number(slots?.total_slots)) || 0),
    labels: readLabels(read('biotl_timepicker_slots_data1')),
  };
}

export function titleOf(s: Pick<RentEditState, 'type'>): string {
  return s.type === 'add_rent' ? 'Добавление аренды' : 'Изменение аренды';
}

/** The label form: "8 июля, 2022". */
export function dayLabel(day: string): string {
  return plainPeriodLabel(day);
}

export function slotLabel(s: RentEditState, slot: string): string {
  return s.labels[Number(slot) - 1] ?? '';
}

export function daysSuffix(s: RentEditState): string {
  return s.days === null ? '' : ` | ${s.days}`;
}

export function plus(s: RentEditState): RentEditState {
  return { ...s, count: s.count + 1 };
}

export function minus(s: RentEditState): RentEditState {
  return s.count - 1 >= 1 ? { ...s, count: s.count - 1 } : s;
}

/**
 * A typed whole number: a Latin letter anywhere gives 1; else the digits at
 * the start (after blanks and at most one sign) without the sign; null when
 * there are none.
 */
function typedNumber(entry: string): number | null {
  if (/[a-z]/i.test(entry)) return 1;
  const m = /^\s*[+-]?(\d+)/.exec(entry);
  return m ? Number(m[1]) : null;
}

/** The count prompt: 0 and entries without a number at their start give 1; 0 also tells why. */
export function countFromEntry(entry: string): { count: number; toast?: string } {
  const n = typedNumber(entry);
  if (n === 0) return { count: 1, toast: MIN_COUNT_TOAST };
  return { count: n ?? 1 };
}

function period(s: RentEditState, from: string, to: string, counted: boolean): RentEditState {
  return { ...s, start: { day: from, counted }, end: { day: to, counted } };
}

/** The rent counted from the delivery day. */
function fromDelivery(s: RentEditState, days: number): RentEditState {
  return period(s, s.delivery, addDaysText(s.delivery, days), true);
}

/** A term chip; "DAYS" leaves the period alone and asks for the days (`prompt`). */
export function chooseTerm(s: RentEditState, code: RentTerm): { state: RentEditState; prompt: boolean } {
  const n = TERM_DAYS[code];
  if (n !== undefined) return { state: fromDelivery({ ...s, term: code, days: null }, n), prompt: false };
  return { state: { ...s, term: code }, prompt: code === 'DAYS' };
}

/** The days prompt closed: `entry` null for "Назад". 0 days is refused like an empty entry. */
export function daysFromPrompt(s: RentEditState, entry: string | null): { state: RentEditState; toast?: string } {
  if (entry === null) return { state: s.days === null ? chooseTerm(s, 'NONE').state : s };
  const n = typedNumber(entry);
  if (n !== null && n > 0) return { state: fromDelivery({ ...s, days: String(n) }, n) };
  if (s.days !== null) return n === 0 ? { state: s, toast: NO_DAYS_TOAST } : { state: s };
  return { state: chooseTerm(s, 'WEEKS_1').state, toast: NO_DAYS_TOAST };
}

/** A day picked in the date choice: the rent moves with it and keeps its length, chip and days. */
export function pickDeliveryDay(s: RentEditState, day: string): RentEditState {
  const length = daysBetween(s.start.day, s.end.day);
  return period({ ...s, delivery: day }, day, addDaysText(day, length), true);
}

export function pickSlot(s: RentEditState, slot: string): RentEditState {
  return { ...s, slot };
}

/** A calendar range: no chip, no days, and the delivery day moves to its first day (`alert` says so). */
export function calendarRange(s: RentEditState, from: string, to: string): { state: RentEditState; alert?: string } {
  const moved = from !== s.delivery;
  const state = period({ ...s, term: 'NONE', days: null, delivery: from }, from, to, false);
  return moved ? { state, alert: NEW_DELIVERY_DAY + dayMonthLabel(from, true) } : { state };
}

/** ISO-8601 UTC text whose first ten characters are the day. */
export function isoOf(d: RentDay): string {
  const midnight = Date.parse(`${d.day}T00:00:00.000Z`);
  if (!d.counted) return new Date(midnight).toISOString();
  const aheadMs = -new Date(midnight).getTimezoneOffset() * 60_000;
  return new Date(midnight + Math.max(0, aheadMs)).toISOString();
}

export function resultOf(s: RentEditState): string {
  const r: RentEditResult = { biotl_qnt: s.count, start_date: isoOf(s.start), end_date: isoOf(s.end), del_time: s.slot };
  return JSON.stringify(r);
}

export function slotChoices(s: RentEditState): Choice[] {
  return Array.from({ length: s.totalSlots }, (_, i) => ({ value: String(i + 1), label: s.labels[i] ?? '' }));
}
