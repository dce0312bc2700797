// Date and slot choices of step 1.
import { MONTHS_GENITIVE, get_date, getDayName, getMonthName, wireDate } from '../shared/dates';
import { BaseDate, OrderData } from './order';

export interface Choice {
  value: string;
  label: string;
}

/** The calendar date of a "YYYY-MM-DD" text, at local midnight. */
export function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map((p) => parseInt(p, 10));
  return new Date(y, m - 1, d);
}

/** The date n calendar days later. */
export function plusDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function weekdayOf(d: Date): string {
  return getDayName(`${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`, 'ru-RU');
}

function dd(d: Date): string {
  return String(d.getDate()).padStart(2, '0');
}

/** "08 Июля 2022, пятница": the date row after a pick, and the weekly servicing line. */
export function longDateLabel(d: Date): string {
  return `${dd(d)} ${getMonthName(d.getMonth())} ${d.getFullYear()}, ${weekdayOf(d)}`;
}

/** "5 марта, 2024": the rent period labels. */
export function periodLabel(d: Date): string {
  return `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}, ${d.getFullYear()}`;
}


export interface StartDate {
  selectedDate: string;
  baseDate: BaseDate;
  /** `full_date` of tomorrow: the day without its leading zero. */
  label: string;
  /** First weekly servicing date of a rent: the base date plus 7 days. */
  weeklyLabel: string;
}

/** Tomorrow as the wizard opens with it; the year stays a number here. */
export function startDate(now: Date = new Date()): StartDate {
  const t = get_date(1, now);
  const selectedDate = wireDate(t);
  const d = dateOf(selectedDate);
  return {
    selectedDate,
    baseDate: { day: String(t.day).padStart(2, '0'), month: String(t.month).padStart(2, '0'), year: t.year, weekday: weekdayOf(d) },
    label: t.full_date,
    weeklyLabel: longDateLabel(plusDays(d, 7)),
  };
}

/** A base date picked from the list (or set by the calendar): the parts as text. */
export function pickedDate(value: string): StartDate {
  const d = dateOf(value);
  const [year, month, day] = value.split('-');
  return {
    selectedDate: value,
    baseDate: { day, month, year, weekday: weekdayOf(d) },
    label: longDateLabel(d),
    weeklyLabel: longDateLabel(plusDays(d, 7)),
  };
}

/** The 29 days from tomorrow, rebuilt before every opening of a date list. */
export function fill_date_objects(now: Date = new Date()): Choice[] {
  return Array.from({ length: 29 }, (_, i) => {
    const p = get_date(i + 1, now);
    return { value: wireDate(p), label: p.full_date };
  });
}

/** Both slot lists, truck rides and toilet delivery, built anew. */
export function fill_time_objects(order: OrderData, truckLabels: string[], deliveryLabels: string[]): { truck: Choice[]; delivery: Choice[] } {
  const list = (n: number, labels: string[]): Choice[] =>
    Array.from({ length: n }, (_, i) => ({ value: String(i + 1), label: labels[i] ?? '' }));
  return { truck: list(order.base_time.total_slots, truckLabels), delivery: list(order.brent_base_time.total_slots, deliveryLabels) };
}
