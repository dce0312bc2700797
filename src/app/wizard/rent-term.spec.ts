/*
 * Checks the rent term functions as pure calls with fixed dates, so no test depends on today or on
 * another test. The first group follows a period from a base date or a calendar range to its
 * labels and wire text. The second covers the days dialog's answers and the limits of the count
 * buttons.
 */
import { describe, expect, it } from 'vitest';
import { daysOutcome, daysSuffix, followBaseDate, periodFrom, periodFromCalendar, periodLabels, periodWire, rentCountStep } from './rent-term';

describe('rent period', () => {
  it('"3 дня" from 12 May: labels without the day\'s zero, dates on the wire', () => {
    // The end is the start plus the days, not counted inclusively: 12 + 3 gives 15 May.
    const p = periodFrom('2024-05-12', 3);
    expect(periodLabels(p)).toEqual({ start: '12 мая, 2024', end: '15 мая, 2024' });
    expect(periodWire(p)).toBe('2024-05-12=-=2024-05-15');
  });

  it('a new base date keeps the length', () => {
    expect(periodWire(followBaseDate(periodFrom('2024-05-12', 7), '2024-05-14'))).toBe('2024-05-14=-=2024-05-21');
    // The length comes from the old period: 12 to 22 May is 10 days, so 1 June ends on 11 June.
    expect(periodWire(followBaseDate(periodFrom('2024-05-12', 10), '2024-06-01'))).toBe('2024-06-01=-=2024-06-11');
  });

  it('a calendar range on the base date moves nothing', () => {
    // Date months count from 0, so 4 is May.
    const r = periodFromCalendar(new Date(2024, 4, 12), new Date(2024, 4, 20), '2024-05-12');
    expect(r.moved).toBeNull();
    expect(r.alert).toBeNull();
    expect(periodLabels(r.period)).toEqual({ start: '12 мая, 2024', end: '20 мая, 2024' });
  });

  it('a calendar range from 3 to 10 January moves a base date of 28 December and keeps its end', () => {
    const r = periodFromCalendar(new Date(2027, 0, 3), new Date(2027, 0, 10), '2026-12-28');
    // The line label keeps the day's leading zero, while the period labels below drop it.
    expect(r.moved).toMatchObject({ selectedDate: '2027-01-03', lineLabel: '03 января, 2027', baseDate: { day: '03', month: '01', year: '2027', weekday: 'воскресенье' } });
    expect(r.alert).toBe('03 января, 2027');
    expect(periodLabels(r.period)).toEqual({ start: '3 января, 2027', end: '10 января, 2027' });
    // a later "1 неделя" starts on the moved base date
    expect(periodWire(periodFrom(r.moved!.selectedDate, 7))).toBe('2027-01-03=-=2027-01-10');
  });
});

describe('the days dialog and the count', () => {
  // An empty answer keeps typed days, but undefined gives a week even when 10 were typed.
  it.each([
    ['10', null, { kind: 'days', days: 10 }],
    ['05', 3, { kind: 'days', days: 5 }],
    ['', 10, { kind: 'keep' }],
    ['', null, { kind: 'week', toast: 'Вы не ввели количество дней аренды' }],
    [undefined, 10, { kind: 'week', toast: null }],
  ] as const)('answer %j with typed days %j', (out, typed, outcome) => {
    expect(daysOutcome(out, typed)).toEqual(outcome);
  });

  it('the chip suffix', () => {
    expect(daysSuffix(10)).toBe('| 10');
    expect(daysSuffix(null)).toBe('');
  });

  // At stock 3, 3 + 1 is refused with a toast; at 1, minus changes nothing silently. A null stock
  // blocks plus.
  it.each([
    [3, true, 3, 3, 'Масимальное количество биотуалетов для аренды - 3'],
    [2, true, 3, 3, null],
    [1, false, 3, 1, null],
    [2, false, 3, 1, null],
    [1, true, null, 1, 'Данные о биотуалетах загружаются, попробуйте через несколько секунд'],
  ] as const)('count %i, up %s, stock %s', (count, up, stock, next, toast) => {
    expect(rentCountStep(count, up, stock)).toEqual({ count: next, toast });
  });
});
