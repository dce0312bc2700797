// Dates of the web cabinet page: local calendar dates with Russian month and weekday names.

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

const MONTHS = ['Января', 'Февраля', 'Марта', 'Апреля', 'Мая', 'Июня', 'Июля', 'Августа', 'Сентября', 'Октября', 'Ноября', 'Декабря'];

const pad2 = (n: number | string) => String(n).padStart(2, '0');

export function getMonthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** Weekday of the date given as "M/D/YYYY". */
export function getDayName(date: string, locale: string): string {
  const [m, d, y] = date.split('/').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString(locale, { weekday: 'long' }).toLowerCase();
}

export interface DayOffset {
  year: number;
  month: number;
  day: string;
  formatted_date: BaseDate;
  full_date: string;
}

/** The local date n days after today. */
export function get_date(n: number, now: Date = new Date()): DayOffset {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = String(d.getDate());
  const weekday = getDayName(`${month}/${day}/${year}`, 'ru-RU');
  return {
    year,
    month,
    day,
    formatted_date: { day: pad2(day), month, year: String(year), weekday },
    full_date: `${day} ${getMonthName(month)} ${year}, ${weekday}`,
  };
}

/** "YYYY-MM-DD" of a page date. */
export function wireDate(d: BaseDate): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** "5 Января 2027, вторник" from "2027-01-05". */
export function convert_date_to_symbolic(date: string): string {
  const [y, m, d] = date.split('-');
  const month = Number(m);
  const day = Number(d);
  return `${day} ${getMonthName(month)} ${y}, ${getDayName(`${month}/${day}/${y}`, 'ru-RU')}`;
}

/** The step-1 date line: "05 Января, 2027". */
export function stepDateLine(d: BaseDate): string {
  return `${pad2(d.day)} ${getMonthName(d.month)}, ${d.year}`;
}

/** The base date stays valid until 00:00 UTC of that date. */
export function compare_dates(d: BaseDate, now: Date = new Date()): boolean {
  return now.getTime() < Date.parse(`${wireDate(d)}T00:00:00Z`);
}
