/*
 * Pins the date and slot choices of step 1 with fixed clocks and lists, so the results do not
 * depend on the day the tests run. Dates are followed through wire text, row label and weekly
 * label; slot lists are built from an order and its label arrays. Whole-object comparisons also
 * hold the type of the year, a number at the start and text after a pick.
 */
import { describe, expect, it } from 'vitest';
import { fill_date_objects, fill_time_objects, pickedDate, startDate } from './step1-dates';
import { newOrderData } from './order';

describe('base date', () => {
  it('starts tomorrow: day without its zero on the row, parts padded, the year a number', () => {
    // Date months count from 0, so 6 is July and tomorrow is 8 July.
    const s = startDate(new Date(2022, 6, 7, 23, 59));
    expect(s.selectedDate).toBe('2022-07-08');
    expect(s.baseDate).toEqual({ day: '08', month: '07', year: 2022, weekday: 'пятница' });
    expect(s.label).toBe('8 Июля 2022, пятница');
    expect(s.weeklyLabel).toBe('15 Июля 2022, пятница');
  });

  it.each([
    [new Date(2026, 0, 31, 10), '2026-02-01'],
    [new Date(2026, 11, 31, 23, 30), '2027-01-01'],
    [new Date(2026, 11, 28, 0, 5), '2026-12-29'],
  ])('on %s tomorrow is %s', (now, date) => {
    expect(startDate(now).selectedDate).toBe(date);
  });

  it('the weekly line after the 26th of a 30-day month falls on the 3rd of the next, with its zero', () => {
    // Tomorrow is 26 November; 26 + 7 = 33 runs past the 30 days of the month, and the Date
    // constructor carries it to 3 December.
    expect(startDate(new Date(2026, 10, 25)).weeklyLabel).toBe('03 Декабря 2026, четверг');
  });

  it('a picked date keeps its zero on the row and its parts as text', () => {
    const p = pickedDate('2022-07-08');
    expect(p.label).toBe('08 Июля 2022, пятница');
    expect(p.baseDate).toEqual({ day: '08', month: '07', year: '2022', weekday: 'пятница' });
  });

  it('offers the 29 days from tomorrow', () => {
    const list = fill_date_objects(new Date(2026, 11, 28, 12));
    expect(list).toHaveLength(29);
    expect(list[0]).toEqual({ value: '2026-12-29', label: '29 Декабря 2026, вторник' });
    // Index 28 is the 29th day after 28 December: three days reach the 31st, and the other 26 end
    // on 26 January.
    expect(list[28].value).toBe('2027-01-26');
  });
});

describe('slot lists', () => {
  it('builds both lists anew from their slot counts and labels', () => {
    const order = newOrderData();
    order.base_time = { slot: 1, code: '', total_slots: 3, slot_data: 'a' };
    order.brent_base_time = { slot: 1, code: '', total_slots: 2, slot_data: 'x' };
    // Values are the 1-based slot numbers as text, so the label of value "2" sits at index 1.
    expect(fill_time_objects(order, ['a', 'b', 'c'], ['x', 'y'])).toEqual({
      truck: [{ value: '1', label: 'a' }, { value: '2', label: 'b' }, { value: '3', label: 'c' }],
      delivery: [{ value: '1', label: 'x' }, { value: '2', label: 'y' }],
    });
    // delivery slots never loaded: an empty list
    expect(fill_time_objects(newOrderData(), [], []).delivery).toEqual([]);
  });
});
