/*
 * Pins the calendar's date arithmetic with fixed dates: the roll into the next month or year, the
 * Monday-first grid and the taps that build a range. Each picking state is fed into the next tap,
 * as the page does.
 */
import { describe, expect, it } from 'vitest';
import { WEEK_HEADS, dayMark, earliestDay, monthGrid, monthLine, shiftMonth, tapDay } from './calendar';

describe('rent period calendar', () => {
  it('opened on 31 January: tomorrow is 1 February and the month line says so', () => {
    // Day 31 + 1 is 32 January, which Date rolls over to 1 February; the hour is dropped.
    const e = earliestDay(new Date(2027, 0, 31, 22));
    expect(e).toEqual(new Date(2027, 1, 1));
    expect(monthLine(e.getMonth())).toBe('Февраль');
    expect(monthLine(shiftMonth({ year: 2026, month: 11 }, 1).month)).toBe('Январь');
  });

  it('weeks start on Monday', () => {
    expect(WEEK_HEADS).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    // 1 January 2027 is a Friday
    const weeks = monthGrid({ year: 2027, month: 0 });
    // Friday is getDay() 5, and (5 + 6) % 7 gives 4 empty cells before the 1st.
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, 1, 2, 3]);
    expect(weeks.at(-1)!.filter(Boolean).at(-1)!.getDate()).toBe(31);
  });

  it('picks a range from two taps; today cannot be picked, a tap before the start begins again', () => {
    const earliest = new Date(2027, 0, 2);
    let p = tapDay({ start: null, range: null }, new Date(2027, 0, 1), earliest);
    expect(p).toEqual({ start: null, range: null });
    p = tapDay(p, new Date(2027, 0, 9), earliest);
    // The 5th lies before the waiting start, the 9th, so it becomes the new start instead of
    // closing a range.
    p = tapDay(p, new Date(2027, 0, 5), earliest);
    expect(p.start).toEqual(new Date(2027, 0, 5));
    p = tapDay(p, new Date(2027, 0, 9), earliest);
    expect(p).toEqual({ start: null, range: { from: new Date(2027, 0, 5), to: new Date(2027, 0, 9) } });
    expect([5, 7, 9, 10].map((d) => dayMark(p, new Date(2027, 0, d)))).toEqual(['start', 'inside', 'end', '']);
    // far ahead is fine
    expect(tapDay(p, new Date(2031, 5, 1), earliest).start).toEqual(new Date(2031, 5, 1));
  });
});
