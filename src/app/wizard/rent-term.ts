// The rent term chips, the rent period and what the number and calendar dialogs change.
import { dayMonthLabel, formatDate } from '../shared/dates';
import type { RentPeriod } from './order';
import { StartDate, dateOf, periodLabel, pickedDate, plusDays } from './step1-dates';

export type RentTerm = 'NONE' | 'DAYS_1' | 'DAYS_2' | 'WEEKS_1' | 'MONTHS' | 'DAYS';

export interface TermChip {
  term: Exclude<RentTerm, 'NONE'>;
  id: string;
  text: string;
  /** Days of a fixed term. */
  days?: number;
}

export const TERM_CHIPS: readonly TermChip[] = [
  { term: 'DAYS_1', id: 'days1_biotl_chip_id', text: '1 день', days: 1 },
  { term: 'DAYS_2', id: 'days2_biotl_chip_id', text: '3 дня', days: 3 },
  { term: 'WEEKS_1', id: 'weeks_biotl_chip_id', text: '1 неделя', days: 7 },
  { term: 'MONTHS', id: 'months_biotl_chip_id', text: '1 месяц', days: 30 },
  { term: 'DAYS', id: 'days_biotl_chip_id', text: 'другое количество дней' },
];

export const PERIOD_PROMPTS = { start: 'выберите дату доставки', end: 'выберите дату окончания аренды' } as const;

/** The chip "другое количество дней" followed by "| N" once days were typed. */
export function daysSuffix(days: number | null): string {
  return days === null ? '' : `| ${days}`;
}

export function periodLabels(p: RentPeriod): { start: string; end: string } {
  return { start: periodLabel(p.start), end: periodLabel(p.end) };
}

/** The period on the wire: two local dates joined by "=-=". */
export function periodWire(p: RentPeriod | null): string {
  return p ? `${formatDate(p.start)}=-=${formatDate(p.end)}` : '';
}

/** A period of n days from the base date. */
export function periodFrom(baseDate: string, days: number): RentPeriod {
  const start = dateOf(baseDate);
  return { start, end: plusDays(start, days) };
}

/** A new base date keeps the length of the current period. */
export function followBaseDate(current: RentPeriod | null, baseDate: string): RentPeriod {
  const days = current ? Math.round((dateOf(formatDate(current.end)).getTime() - dateOf(formatDate(current.start)).getTime()) / 86_400_000) : 7;
  return periodFrom(baseDate, days);
}

export interface CalendarPeriod {
  period: RentPeriod;
  /** Set when the range starts on another day than the base date: step 1 moves to it. */
  moved: (StartDate & { lineLabel: string }) | null;
  /** Bold part and date of the alert shown after a move. */
  alert: string | null;
}

export const NEW_DELIVERY_DATE_TEXT = 'Установлена новая дата доставки и начала аренды: ';

/** A range from the calendar: no chip, typed days cleared, the base date follows its start. */
export function periodFromCalendar(from: Date, to: Date, baseDate: string): CalendarPeriod {
  const period = { start: new Date(from.getFullYear(), from.getMonth(), from.getDate()), end: new Date(to.getFullYear(), to.getMonth(), to.getDate()) };
  const start = formatDate(period.start);
  if (start === baseDate) return { period, moved: null, alert: null };
  const line = dayMonthLabel(period.start, true);
  return { period, moved: { ...pickedDate(start), lineLabel: line }, alert: line };
}

/** What the days dialog's answer does to the term. */
export type DaysOutcome =
  | { kind: 'days'; days: number }
  | { kind: 'keep' }
  | { kind: 'week'; toast: string | null };

const NO_DAYS_TEXT = 'Вы не ввели количество дней аренды';

/**
 * Digits set the days; an empty answer keeps typed days or falls back to a
 * week with a toast; no answer at all falls back to a week.
 */
export function daysOutcome(out: string | undefined, typedDays: number | null): DaysOutcome {
  if (out === undefined) return { kind: 'week', toast: null };
  if (out === '') return typedDays !== null ? { kind: 'keep' } : { kind: 'week', toast: NO_DAYS_TEXT };
  return { kind: 'days', days: parseInt(out, 10) };
}

export const STOCK_LOADING_TEXT = 'Данные о биотуалетах загружаются, попробуйте через несколько секунд';

function maxRentText(stock: number): string {
  return `Масимальное количество биотуалетов для аренды - ${stock}`;
}

/** Plus stops at the stock (or before it is known), minus at 1 without a word. */
export function rentCountStep(count: number, up: boolean, stock: number | null): { count: number; toast: string | null } {
  if (up) {
    if (stock === null) return { count, toast: STOCK_LOADING_TEXT };
    return count + 1 <= stock ? { count: count + 1, toast: null } : { count, toast: maxRentText(stock) };
  }
  return { count: count - 1 >= 1 ? count - 1 : count, toast: null };
}
