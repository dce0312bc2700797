// Calendar days as "YYYY-MM-DD" texts, counted without any time zone: a day
// plus n days is the same calendar day wherever the device is.
import { MONTHS_GENITIVE_CAP } from '../shared/dates';
import { dateOf, periodLabel } from './step1-dates';

const DAY_MS = 86_400_000;

function utcOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function textOfUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDaysText(day: string, n: number): string {
  return textOfUtc(utcOf(day) + n * DAY_MS);
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

/** "05 Марта": the sheet form of a day. */
export function sheetLabel(day: string): string {
  const [, m, d] = day.split('-');
  return `${d} ${MONTHS_GENITIVE_CAP[Number(m) - 1] ?? ''}`;
}

/** "5 марта, 2024": a period label without the day's leading zero. */
export function plainPeriodLabel(day: string): string {
  return periodLabel(dateOf(day));
}
