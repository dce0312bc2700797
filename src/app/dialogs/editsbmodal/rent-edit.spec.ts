// Run also under other zones: TZ=Asia/Yekaterinburg, TZ=America/New_York.
import {
  RentEditState,
  calendarRange,
  chooseTerm,
  countFromEntry,
  dayLabel,
  daysFromPrompt,
  daysSuffix,
  minus,
  openRentEdit,
  pickDeliveryDay,
  plus,
  resultOf,
  slotChoices,
  titleOf,
} from './rent-edit';

/**
 * A seven-day rent as the dialog receives it, with the count and slot as text and the slot data as
 * JSON text. `total_slots` matches the three labels; `openRentEdit` does not read
 * `delivery_time_lbl`, which is for the page.
 */
const inputs = {
  type: 'first_rent',
  service_data: ['2022-07-17'],
  biotl_qnt: '2',
  delivery_date: '2022-07-10',
  rent_end: '2022-07-17',
  delivery_time_lbl: '8:00 - 12:00',
  delivery_time_data: JSON.stringify({ slot: 1, code: 'b', total_slots: 3, slot_data: '8:00 - 12:00' }),
  time_slot: '1',
  biotl_timepicker_slots_data1: JSON.stringify(['8:00 - 12:00', '12:00 - 16:00', '16:00 - 20:00']),
};

/** Hours by which the test's zone is ahead of UTC on that day, never below 0. */
function ahead(day: string): string {
  // `getTimezoneOffset` is negative east of UTC, hence the minus: at UTC+3 it gives -180, so 3 and
  // then "03". In New York the result is negative and becomes 0. The offset is taken per day
  // because summer time can change it.
  const h = Math.max(0, -new Date(`${day}T00:00:00Z`).getTimezoneOffset() / 60);
  return String(h).padStart(2, '0');
}

/**
 * Parses the JSON text so that single fields can be checked without regard to key order.
 */
const result = (s: RentEditState) => JSON.parse(resultOf(s));
const days = (s: RentEditState) => [s.start.day, s.end.day];

describe('rent dialog: opening and the result', () => {
  it('"Сохранить" at once returns the inputs at midnight UTC, keys in order', () => {
    const s = openRentEdit(inputs);
    expect(titleOf(s)).toBe('Изменение аренды');
    // Compared as text, not as an object, so the key order is fixed too, along with the types: the
    // count is a number and `del_time` a string.
    expect(resultOf(s)).toBe('{"biotl_qnt":2,"start_date":"2022-07-10T00:00:00.000Z","end_date":"2022-07-17T00:00:00.000Z","del_time":"1"}');
    expect(titleOf(openRentEdit({ ...inputs, type: 'add_rent' }))).toBe('Добавление аренды');
  });

  it('a chip counts from the day text: the zone offset past midnight UTC, same day in every zone', () => {
    // One week from 10 July ends on 17 July, the same day as in the inputs. Only the time part can
    // differ: the chip marks both ends as counted, so at UTC+5 they read 05:00 instead of
    // midnight.
    const s = chooseTerm(openRentEdit(inputs), 'WEEKS_1').state;
    expect(result(s)).toEqual({
      biotl_qnt: 2,
      start_date: `2022-07-10T${ahead('2022-07-10')}:00:00.000Z`,
      end_date: `2022-07-17T${ahead('2022-07-17')}:00:00.000Z`,
      del_time: '1',
    });
  });

  it('a calendar range arrives as midnight UTC of its days', () => {
    // Starts on 12 July, not on the delivery day, so both ends must come from the range. They are
    // not counted days, so no zone offset is added.
    const s = calendarRange(openRentEdit(inputs), '2022-07-12', '2022-07-20').state;
    expect(result(s).start_date).toBe('2022-07-12T00:00:00.000Z');
    expect(result(s).end_date).toBe('2022-07-20T00:00:00.000Z');
  });

  it('labels keep no leading zero', () => {
    expect(dayLabel('2022-07-08')).toBe('8 июля, 2022');
  });
});

describe('rent dialog: count', () => {
  it('minus stops at 1, plus has no limit', () => {
    // At 1, `minus` hands back the same record, since 1 - 1 is below the minimum. From there 600
    // steps up give 601.
    let s = { ...openRentEdit(inputs), count: 1 };
    expect(minus(s).count).toBe(1);
    for (let i = 0; i < 600; i++) s = plus(s);
    expect(s.count).toBe(601);
  });

  // The letter test comes before the digits, so '12abc' gives 1 and not 12. Otherwise the leading
  // digits count without their sign: '-4' gives 4 and '3.9' stops at the point. '' and '#2' have
  // no leading number and give 1 silently; only a real zero, '-0' included, brings the toast.
  it.each([
    ['12abc', 1, undefined],
    ['-4', 4, undefined],
    ['007', 7, undefined],
    ['3.9', 3, undefined],
    ['  +5', 5, undefined],
    ['', 1, undefined],
    ['#2', 1, undefined],
    ['0', 1, 'Минимальное количество биотуалетов для аренды - 1'],
    ['-0', 1, 'Минимальное количество биотуалетов для аренды - 1'],
  ])('entry %j gives %d', (entry, count, toast) => {
    expect(countFromEntry(entry)).toEqual(toast ? { count, toast } : { count });
  });
});

describe('rent dialog: terms and the days prompt', () => {
  // The chips add 1, 3, 7 and 30 days to 10 July. A month is a flat 30 days, which is why it ends
  // on 9 August and not on the 10th. `as const` keeps the codes as literals, so `chooseTerm`
  // accepts them as `RentTerm`.
  it.each([
    ['DAYS_1', '2022-07-11'],
    ['DAYS_2', '2022-07-13'],
    ['WEEKS_1', '2022-07-17'],
    ['MONTHS', '2022-08-09'],
  ] as const)('%s ends the rent on %s', (code, end) => {
    const { state, prompt } = chooseTerm(openRentEdit(inputs), code);
    expect(prompt).toBe(false);
    expect(days(state)).toEqual(['2022-07-10', end]);
    expect(state.term).toBe(code);
  });

  it('"DAYS" opens the prompt; 10 makes the suffix and a 10-day rent; a chip afterwards clears it', () => {
    const asked = chooseTerm(openRentEdit(inputs), 'DAYS');
    expect(asked.prompt).toBe(true);
    // Choosing 'DAYS' alone must not touch the period; it changes only once a count is entered.
    expect(days(asked.state)).toEqual(['2022-07-10', '2022-07-17']);
    const saved = daysFromPrompt(asked.state, '10').state;
    expect(daysSuffix(saved)).toBe(' | 10');
    expect(days(saved)).toEqual(['2022-07-10', '2022-07-20']);
    // A fixed chip sets `days` back to null, and the suffix is built from `days` alone.
    const chip = chooseTerm(saved, 'DAYS_1').state;
    expect(daysSuffix(chip)).toBe('');
  });

  it.each([
    ['an empty entry', '', 'Вы не ввели количество дней аренды'],
    ['signs only', '+-', 'Вы не ввели количество дней аренды'],
    ['0 days', '0', 'Вы не ввели количество дней аренды'],
  ])('%s with no earlier count toasts and falls back to one week', (_, entry, toast) => {
    // 'DAYS_1' comes first to make the fallback visible: it ends the rent on 11 July, so a return
    // to 17 July can only come from the one-week rule. Straight from the inputs the end would
    // already be the 17th.
    const asked = chooseTerm(chooseTerm(openRentEdit(inputs), 'DAYS_1').state, 'DAYS').state;
    const r = daysFromPrompt(asked, entry);
    expect(r.toast).toBe(toast);
    expect(r.state.term).toBe('WEEKS_1');
    expect(days(r.state)).toEqual(['2022-07-10', '2022-07-17']);
  });

  it('after an earlier count an empty entry changes nothing and 0 is refused', () => {
    const saved = daysFromPrompt(chooseTerm(openRentEdit(inputs), 'DAYS').state, '10').state;
    // Choosing 'DAYS' again keeps the saved '10', and that earlier count is what turns the
    // one-week fallback off.
    const again = chooseTerm(saved, 'DAYS').state;
    expect(daysFromPrompt(again, '')).toEqual({ state: again });
    expect(daysFromPrompt(again, '0')).toEqual({ state: again, toast: 'Вы не ввели количество дней аренды' });
    expect(daysFromPrompt(again, null)).toEqual({ state: again });
  });

  it('"Назад" with no earlier count leaves no chip and the rent as it was', () => {
    const asked = chooseTerm(openRentEdit(inputs), 'DAYS').state;
    const back = daysFromPrompt(asked, null).state;
    // The term goes back to 'NONE', because 'DAYS' without a count would describe no length. The
    // period was never changed, so there is nothing to restore.
    expect(back.term).toBe('NONE');
    expect(days(back)).toEqual(['2022-07-10', '2022-07-17']);
  });
});

describe('rent dialog: delivery day and calendar', () => {
  it('"3 дня", then a day two days later: both ends move, the length and the chip stay', () => {
    // 'DAYS_2' gives 10 to 13 July, a length of 3 days; the same 3 days are then counted from 12
    // July.
    const s = pickDeliveryDay(chooseTerm(openRentEdit(inputs), 'DAYS_2').state, '2022-07-12');
    expect(s.delivery).toBe('2022-07-12');
    expect(days(s)).toEqual(['2022-07-12', '2022-07-15']);
    expect(s.term).toBe('DAYS_2');
  });

  it('a range from the delivery day: no alert, no chip', () => {
    // The range starts on the current delivery day, so no alert is due. The chip goes all the
    // same, since the length is now the user's own.
    const r = calendarRange(chooseTerm(openRentEdit(inputs), 'WEEKS_1').state, '2022-07-10', '2022-07-14');
    expect(r.alert).toBeUndefined();
    expect(r.state.term).toBe('NONE');
    expect(days(r.state)).toEqual(['2022-07-10', '2022-07-14']);
  });

  it('a range from another day moves the delivery day and says so with the two-digit day', () => {
    const r = calendarRange(openRentEdit(inputs), '2022-08-05', '2022-08-09');
    // The alert writes "05", whereas `dayLabel` drops the leading zero.
    expect(r.alert).toBe('Установлена новая дата доставки и начала аренды: 05 августа, 2022');
    expect(r.state.delivery).toBe('2022-08-05');
  });

  it('across the turn of the year a chip counts from the new delivery day', () => {
    const open = openRentEdit({ ...inputs, delivery_date: '2022-12-28', rent_end: '2023-01-04' });
    // The range moves the delivery day from 28 December to 3 January, and the chip adds its 7 days
    // to that. Counted from the old day, the end would be 4 January.
    const moved = calendarRange(open, '2023-01-03', '2023-01-05').state;
    expect(days(chooseTerm(moved, 'WEEKS_1').state)).toEqual(['2023-01-03', '2023-01-10']);
  });

  it('a range after a saved day count unchooses the days chip and empties its suffix', () => {
    // The saved count of 4 has to go with the term, or the suffix would still show a length the
    // range no longer has.
    const saved = daysFromPrompt(chooseTerm(openRentEdit(inputs), 'DAYS').state, '4').state;
    const r = calendarRange(saved, '2022-07-10', '2022-07-12').state;
    expect([r.term, daysSuffix(r)]).toEqual(['NONE', '']);
  });
});

describe('rent dialog: choices', () => {
  it('the slot choice offers total_slots entries with their labels', () => {
    // Values run from '1' as text, while the labels are stored from index 0; `del_time` in the
    // result carries the same numbering.
    expect(slotChoices(openRentEdit(inputs))).toEqual([
      { value: '1', label: '8:00 - 12:00' },
      { value: '2', label: '12:00 - 16:00' },
      { value: '3', label: '16:00 - 20:00' },
    ]);
  });
});
