/*
 * Pins down the cabinet's date helpers by passing a fixed moment wherever a result depends on the
 * current time. Day offsets are checked against local clock times, and the validity limit against
 * UTC instants.
 */
import { compare_dates, convert_date_to_symbolic, get_date, stepDateLine, wireDate } from './dates';

describe('page dates', () => {
  it('day n after today carries its own month name and weekday across a month end', () => {
    // Month 0 is January, so this clock reads 30 January, 23:59: one day on is the 31st, two days
    // on is 1 February.
    const jan31 = new Date(2027, 0, 30, 23, 59);
    const d1 = get_date(1, jan31);
    const d2 = get_date(2, jan31);
    expect(d1.full_date).toBe('31 Января 2027, воскресенье');
    expect(d2.full_date).toBe('1 Февраля 2027, понедельник');
    expect(d2.formatted_date).toEqual({ day: '01', month: 2, year: '2027', weekday: 'понедельник' });
  });

  it('just after local midnight the first day is the one after the new today', () => {
    expect(get_date(1, new Date(2027, 2, 5, 0, 1)).formatted_date.day).toBe('06');
  });

  it('writes the wire date, the date in words and the step-1 line', () => {
    const d = { day: '05', month: 1, year: '2027', weekday: 'вторник' };
    expect(wireDate(d)).toBe('2027-01-05');
    expect(stepDateLine(d)).toBe('05 Января, 2027');
    expect(convert_date_to_symbolic('2027-01-05')).toBe('5 Января 2027, вторник');
  });

  it('a base date is valid until 00:00 UTC of that date', () => {
    const d = { day: '05', month: 1, year: '2027', weekday: '' };
    // The limit is exclusive: 23:59 UTC on the 4th still passes, 00:00 on the 5th does not.
    expect(compare_dates(d, new Date(Date.UTC(2027, 0, 4, 23, 59)))).toBe(true);
    expect(compare_dates(d, new Date(Date.UTC(2027, 0, 5, 0, 0)))).toBe(false);
  });
});
