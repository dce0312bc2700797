// Dates of the web cabinet page: local calendar dates with Russian month and weekday names.
import { type DateParts, get_date as dayFrom, getDayName, getMonthName, pad2, wireDate } from '../../../shared/dates';

export { wireDate };

/** A local calendar date as the page holds it. */
export interface BaseDate {
  /** Day of the month, two digits. */
  day: string;
  /** Month number 1..12. */
  month: number;
  /** Four-digit year. */
  year: string;
  /** Full weekday name, lower case (ru-RU). */
  weekday: string;
}

export interface DayOffset extends DateParts {
  formatted_date: BaseDate;
}

/** The local date n days after today, with the page's own form of it. */
export function get_date(n: number, now: Date = new Date()): DayOffset {
  const d = dayFrom(n, now);
  const weekday = getDayName(`${d.month}/${d.day}/${d.year}`, 'ru-RU');
  return { ...d, formatted_date: { day: pad2(d.day), month: d.month, year: String(d.year), weekday } };
}

/** "5 Января 2027, вторник" from "2027-01-05". */
export function convert_date_to_symbolic(date: string): string {
  const [y, m, d] = date.split('-');
  const month = Number(m);
  const day = Number(d);
  return `${day} ${getMonthName(month - 1)} ${y}, ${getDayName(`${month}/${day}/${y}`, 'ru-RU')}`;
}

/** The step-1 date line: "05 Января, 2027". */
export function stepDateLine(d: BaseDate): string {
  return `${pad2(d.day)} ${getMonthName(d.month - 1)}, ${d.year}`;
}

/** The base date stays valid until 00:00 UTC of that date. */
export function compare_dates(d: BaseDate, now: Date = new Date()): boolean {
  return now.getTime() < Date.parse(`${wireDate(d)}T00:00:00Z`);
}
