import { DAY_MS, formatDate, pad2 } from './wire-dates';

export { DAY_MS, formatDate, localDateText, pad2, tomorrowText } from './wire-dates';

export const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
] as const;

export const MONTHS_GENITIVE_CAP = [
  'Января', 'Февраля', 'Марта', 'Апреля', 'Мая', 'Июня',
  'Июля', 'Августа', 'Сентября', 'Октября', 'Ноября', 'Декабря',
] as const;

export const MONTHS_NOMINATIVE = [
  'Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь',
  'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь',
] as const;

/** The month picker's labels, kept as they are ("Июнь", "Июль", "Нояб"). */
export const MONTHS_SHORT = [
  'Янв', 'Фев', 'Мар', 'Апр', 'Май', 'Июнь', 'Июль', 'Авг', 'Сен', 'Окт', 'Нояб', 'Дек',
] as const;

/** Weekday columns from Sunday; the calendar's weeks start on Monday. */
export const WEEKDAYS_SHORT = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;

export interface DateParts {
  year: number;
  month: number;
  day: string;
  full_date: string;
}

/** Genitive capitalised month name for an index 0-11. */
export function getMonthName(monthIndex: number): string {
  return MONTHS_GENITIVE_CAP[monthIndex] ?? '';
}

/** Full weekday names from Sunday, as "ru-RU" spells them. */
const WEEKDAYS_RU = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'] as const;

/**
 * Full weekday name of a "M/D/YYYY" local date in the given locale. Russian
 * comes from the table: the browser's first Russian date formatter loads its
 * locale data, which costs about 100 ms on a slow phone as the wizard opens.
 */
export function getDayName(dateText: string, locale: string): string {
  const [m, d, y] = dateText.split('/').map((p) => Number(p));
  const date = new Date(y, m - 1, d);
  if (locale === 'ru-RU') return WEEKDAYS_RU[date.getDay()] ?? '';
  return date.toLocaleDateString(locale, { weekday: 'long' });
}

/** The date n calendar days from today, with its display text. */
export function get_date(n: number, now: Date = new Date()): DateParts {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, now.getHours(), now.getMinutes());
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = String(d.getDate());
  const weekday = getDayName(`${month}/${day}/${year}`, 'ru-RU');
  return { year, month, day, full_date: `${day} ${getMonthName(month - 1)} ${year}, ${weekday}` };
}

/** Wire date of `get_date` parts (or the cabinet's, whose year is text), zero-padded. */
export function wireDate(parts: Pick<DateParts, 'month' | 'day'> & { year: number | string }): string {
  return `${parts.year}-${pad2(parts.month)}-${pad2(parts.day)}`;
}

/** The date plus n × 24 h, its wire text and its month name. */
export function addDays_pchs(d: Date, n: number): [Date, string, string] {
  const moved = new Date(d.getTime() + n * DAY_MS);
  return [moved, formatDate(moved), getMonthName(moved.getMonth())];
}

/**
 * ISO date-time text whose first 10 characters are the local calendar date:
 * the instant is moved by the local offset before it is written in UTC.
 */
export function toLocalIsoText(d: Date): string {
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString();
}

/**
 * Date label of running text: two-digit day and lower-case genitive month,
 * "05 мая", or with the year "05 мая, 2024". Takes a date or a "YYYY-MM-DD"
 * text, read as that calendar day; a text of another form gives "".
 */
export function dayMonthLabel(date: Date | string, withYear = false): string {
  let y: number, m: number, d: number;
  if (typeof date === 'string') {
    const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
    if (!parts) return '';
    [y, m, d] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  } else {
    [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  }
  const month = MONTHS_GENITIVE[m];
  if (!month) return '';
  const label = `${String(d).padStart(2, '0')} ${month}`;
  return withYear ? `${label}, ${y}` : label;
}
