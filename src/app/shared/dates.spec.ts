/*
 * Checks the date helpers where calendar days are easily lost: near midnight in zones on both
 * sides of UTC, and at the ends of months and years. The zone tests switch the process's TZ around
 * a synchronous callback and put it back afterwards; the other tests run in whatever zone the
 * machine has, building their dates from local parts.
 */
import {
  MONTHS_GENITIVE_CAP,
  MONTHS_SHORT,
  addDays_pchs,
  dayMonthLabel,
  formatDate,
  getDayName,
  getMonthName,
  get_date,
  toLocalIsoText,
  tomorrowText,
  wireDate,
} from './dates';

/** Runs `fn` with the process in another time zone (Node re-reads TZ on assignment). */
function inZone<T>(tz: string, fn: () => T): T {
  // fn must be synchronous: the zone is restored as soon as it returns, so work after an await
  // would run in the old zone.
  const before = process.env['TZ'];
  process.env['TZ'] = tz;
  try {
    return fn();
  } finally {
    // Assigning undefined to a process.env key stores the text "undefined", so a variable that was
    // not set has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

/** Zones east and west of UTC, with their winter offsets (UTC minus local, minutes). */
const ZONES: Record<string, number> = { 'Asia/Vladivostok': -600, 'Europe/Moscow': -180, UTC: 0, 'America/Los_Angeles': 480 };

describe('dates across time zones', () => {
  for (const [tz, offset] of Object.entries(ZONES)) {
    describe(tz, () => {
      it('keeps the local calendar day in the ISO text, even just after midnight and before it', () => {
        inZone(tz, () => {
          // Proves that the switch of zone took effect; otherwise the checks below could pass in
          // the machine's own zone. The date is in January because the table holds winter offsets.
          expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(offset);
          // The outer times fall on another UTC day: 00:05 in Vladivostok is 14:05 UTC on 4 March,
          // and 23:55 in Los Angeles is 07:55 UTC on 6 March. Both must still give 5 March.
          for (const [h, m] of [[0, 5], [12, 0], [23, 55]]) {
            const d = new Date(2024, 2, 5, h, m);
            expect(toLocalIsoText(d).slice(0, 10)).toBe('2024-03-05');
            expect(formatDate(d)).toBe('2024-03-05');
          }
        });
      });

      it('counts get_date days from the local date shortly after midnight', () => {
        inZone(tz, () => {
          // Day 31 + 1 is 32 January, which the Date constructor rolls over to 1 February.
          const now = new Date(2024, 0, 31, 0, 10);
          const d = get_date(1, now);
          expect([d.year, d.month, d.day]).toEqual([2024, 2, '1']);
          expect(d.full_date).toBe('1 Февраля 2024, четверг');
          expect(wireDate(d)).toBe('2024-02-01');
        });
      });
    });
  }
});

describe('get_date', () => {
  it.each([
    ['the last day of a month', new Date(2024, 3, 30, 15), 1, '2024-05-01', '1 Мая 2024, среда'],
    ['31 December', new Date(2024, 11, 31, 9), 1, '2025-01-01', '1 Января 2025, среда'],
    ['a leap day', new Date(2024, 1, 28, 9), 1, '2024-02-29', '29 Февраля 2024, четверг'],
    ['29 days on', new Date(2024, 2, 1, 9), 29, '2024-03-30', '30 Марта 2024, суббота'],
    ['a two-digit day', new Date(2024, 9, 10, 9), 2, '2024-10-12', '12 Октября 2024, суббота'],
  ])('from %s', (_what, now, n, wire, full) => {
    const d = get_date(n, now);
    expect(wireDate(d)).toBe(wire);
    expect(d.full_date).toBe(full);
  });
});

describe('names', () => {
  it('uses the tables as they stand', () => {
    expect(getMonthName(10)).toBe('Ноября');
    expect(MONTHS_SHORT[10]).toBe('Нояб');
    expect(MONTHS_GENITIVE_CAP).toHaveLength(12);
    // Index 12 is one past December and gives an empty name instead of undefined.
    expect(getMonthName(12)).toBe('');
  });

  it('names the weekday of a month/day/year text', () => {
    expect(getDayName('3/5/2024', 'ru-RU')).toBe('вторник');
    expect(getDayName('12/29/2024', 'ru-RU')).toBe('воскресенье');
  });

  it('spells every weekday as the browser does in Russian', () => {
    // One week, Sunday 29 December 2024 to Saturday 4 January 2025.
    for (let i = 0; i < 7; i++) {
      // Days past 31 roll into the next year: i = 3 asks for 32 December, which is 1 January 2025.
      const d = new Date(2024, 11, 29 + i);
      const text = `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
      expect(getDayName(text, 'ru-RU')).toBe(d.toLocaleDateString('ru-RU', { weekday: 'long' }));
    }
  });
});

describe('day arithmetic', () => {
  it('addDays_pchs adds whole 24 h steps and names the month', () => {
    // Starting at noon leaves room for a clock change: 72 hours later it is still 2 January, even
    // if an hour is gained or lost.
    const [d, text, month] = addDays_pchs(new Date(2024, 11, 30, 12), 3);
    expect(d.getDate()).toBe(2);
    expect(text).toBe('2025-01-02');
    expect(month).toBe('Января');
  });

  it('tomorrow is now plus 24 h', () => {
    expect(tomorrowText(new Date(2024, 11, 31, 12))).toBe('2025-01-01');
  });
});

describe('dayMonthLabel', () => {
  it.each([
    ['a date text', '2024-03-05', false, '05 марта'],
    ['a date text with the year', '2024-03-05', true, '05 марта, 2024'],
    ['a two-digit day', '2024-11-28', false, '28 ноября'],
    ['a local date', new Date(2025, 0, 1, 23, 59), true, '01 января, 2025'],
    ['a date-time text, read by its date', '2024-12-31T23:00:00', false, '31 декабря'],
    ['no date', 'undefined', false, ''],
    ['a month out of range', '2024-13-01', false, ''],
  ])('%s', (_what, date, withYear, label) => {
    // The last two rows give an empty label for different reasons: "undefined" does not match the
    // date pattern, while month 13 matches but becomes index 12, which has no name.
    expect(dayMonthLabel(date, withYear)).toBe(label);
  });
});
