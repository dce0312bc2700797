// The rent period calendar: month grids with the week from Monday, range picking, the month line.
import { MONTHS_NOMINATIVE, WEEKDAYS_SHORT } from '../../shared/dates';

/** Column heads: the labels come Sunday first, the week starts on Monday. */
export const WEEK_HEADS = [...WEEKDAYS_SHORT.slice(1), WEEKDAYS_SHORT[0]];

export interface Range {
  from: Date;
  to: Date;
}

export function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Tomorrow at 00:00: the first day that can be picked. */
export function earliestDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** The month line: the nominative name of tomorrow's month at opening, then of the shown month. */
export function monthLine(month: number): string {
  return MONTHS_NOMINATIVE[month] ?? '';
}

export interface Month {
  year: number;
  month: number;
}

export function shiftMonth(m: Month, n: number): Month {
  const d = new Date(m.year, m.month + n, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

/** Weeks of the month, Monday first; null pads the days of other months. */
export function monthGrid(m: Month): (Date | null)[][] {
  const first = new Date(m.year, m.month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(m.year, m.month + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array(lead).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(new Date(m.year, m.month, d));
  while (cells.length % 7) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface Picking {
  /** First end picked, waiting for the second. */
  start: Date | null;
  /** The last complete range reported. */
  range: Range | null;
}

/**
 * A tap: the first picks the start, the next one on or after it completes the
 * range; a tap before the start begins again from there.
 */
export function tapDay(p: Picking, day: Date, earliest: Date): Picking {
  if (day < earliest) return p;
  if (p.start && day >= p.start) return { start: null, range: { from: p.start, to: day } };
  return { start: day, range: p.range };
}

/** Where a day stands against what is picked: for its look. */
export function dayMark(p: Picking, day: Date): 'start' | 'end' | 'inside' | '' {
  const t = day.getTime();
  if (p.start) return p.start.getTime() === t ? 'start' : '';
  if (!p.range) return '';
  if (p.range.from.getTime() === t) return 'start';
  if (p.range.to.getTime() === t) return 'end';
  return t > p.range.from.getTime() && t < p.range.to.getTime() ? 'inside' : '';
}
