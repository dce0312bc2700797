/*
 * Exercises the rent side of an order as plain data: replies are read into quotes, quotes are put
 * into the block set as the main or a linked block, and the set is turned into totals, dialog
 * inputs and cards. Two records travel together through the changes: the set holds the present
 * state, while the quoted visits keep the days as the server gave them. That is why adding and
 * editing take and return both, whereas moving a visit or removing a block touches the set alone.
 */
import { RentBlockSet, RentQuote, emptyRentBlockSet, emptyServiceBlocks, newOrderData, orderTotal } from './order';
import {
  QuotedVisits,
  addRentProps,
  editRentProps,
  emptyQuotedVisits,
  nextRentIndex,
  quotedVisit,
  readAddedRent,
  readEditedRent,
  readRentEditResult,
  rentBlocksInOrder,
  rentCards,
  visitMovedText,
  visitOptions,
  withEdited,
  withLinked,
  withVisitMoved,
  withoutBlock,
} from './rent-blocks';

const quote = (count: number, price: number, start: string, end: string, dates: string[]): RentQuote => ({
  num_of_biotls: count,
  rent_full_price: price,
  rent_period: [start, end],
  services_data: { dates },
});

/** The records as a first rent quote leaves them. */
function orderWithMain(): { set: RentBlockSet; quoted: QuotedVisits } {
  const dates = ['2026-03-08', '2026-03-15'];
  // The days are copied for each record, so a change made in place to the set's visits could not
  // alter the quoted ones unnoticed.
  return {
    set: { num_biotls: 2, full_price: 5000, rent_period: ['2026-03-01', '2026-03-15'], serv_dates: [...dates], time_slot: 2, linked: {} },
    quoted: { main: [...dates], linked: {} },
  };
}

/**
 * Order data is new and the service blocks are empty, so the sums expected below come from the
 * rent blocks.
 */
const rentTotal = (set: RentBlockSet) => orderTotal(newOrderData(), set, emptyServiceBlocks());

describe('readAddedRent', () => {
  const good = JSON.stringify(quote(1, 900, '2026-03-02', '2026-03-09', ['2026-03-09']));
  // Two failures are told apart because the wizard answers them differently: text that doesn't
  // parse is "nojson" and shows the connection message, while JSON without a usable quote is
  // "none" and shows that no service was found. "0" and "[]" are valid JSON, hence "none". The
  // last rows swap the price in the good body for one that is no plain whole number.
  it.each([
    ['0', 'none'],
    ['[]', 'none'],
    ['{"a":1}', 'none'],
    [JSON.stringify({ num_of_biotls: 1, rent_full_price: 900, rent_period: ['a', 'b'] }), 'none'],
    ['<br />oops', 'nojson'],
    ['ERR', 'nojson'],
    [good, 'quote'],
    [good.replace('900', '"900.5"'), 'none'],
    [good.replace('900', '-900'), 'none'],
  ])('%s -> %s', (body, kind) => {
    expect(readAddedRent(body).kind).toBe(kind);
  });

  it('keeps members it does not read: they travel on with the block', () => {
    const r = readAddedRent(JSON.stringify({ ...quote(1, 900, 'a', 'b', ['c']), extra: 'x' }));
    expect(r.kind === 'quote' && r.quote['extra' as keyof RentQuote]).toBe('x');
  });

  it('an empty list of visit days is still a list: the block is added', () => {
    // Adding is more lenient here than editing: the same empty list makes `readEditedRent` answer
    // "none".
    expect(readAddedRent(JSON.stringify(quote(1, 900, '2026-03-02', '2026-03-03', []))).kind).toBe('quote');
  });
});

describe('readEditedRent', () => {
  // An edit needs at least one visit day and a price above 0. The text "1e3" is refused although
  // JavaScript's Number would read it as 1000, since a price has to be written as a plain whole
  // number.
  it.each([
    [JSON.stringify(quote(2, 1000, 'a', 'b', [])), 'none'],
    [JSON.stringify(quote(2, 0, 'a', 'b', ['2026-03-01'])), 'none'],
    [JSON.stringify({ num_of_biotls: 2, services_data: { dates: ['2026-03-01'] } }), 'none'],
    ['not json', 'nojson'],
    [JSON.stringify(quote(2, 1000, 'a', 'b', ['2026-03-01'])), 'quote'],
    [JSON.stringify(quote(2, 1000.5, 'a', 'b', ['2026-03-01'])), 'none'],
    [JSON.stringify({ ...quote(2, 1000, 'a', 'b', ['2026-03-01']), rent_full_price: '1e3' }), 'none'],
  ])('%s -> %s', (body, kind) => {
    expect(readEditedRent(body).kind).toBe(kind);
  });
});

describe('readRentEditResult', () => {
  it('cuts both dates to the day and keeps the slot as text', () => {
    const out = JSON.stringify({ biotl_qnt: 2, start_date: '2022-07-10T03:00:00.000Z', end_date: '2022-07-17T03:00:00.000Z', del_time: '1' });
    expect(readRentEditResult(out)).toEqual({ biotl_qnt: 2, start: '2022-07-10', end: '2022-07-17', del_time: '1' });
  });

  // "{}" parses but lacks the fields, so it is treated like output that is absent, empty or not
  // JSON.
  it.each([[undefined], [''], ['{}'], ['nope']])('%s is no result', (out) => {
    expect(readRentEditResult(out)).toBeNull();
  });
});

describe('RentBlockSet', () => {
  it('adds linked blocks after the main one and counts them in the total', () => {
    let { set, quoted } = orderWithMain();
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as an assignment to `set` and `quoted`.
    ({ set, quoted } = withLinked(set, quoted, nextRentIndex(set), quote(1, 900, '2026-03-02', '2026-03-09', ['2026-03-09']), 3));
    ({ set, quoted } = withLinked(set, quoted, nextRentIndex(set), quote(4, 2000, '2026-03-04', '2026-03-05', ['2026-03-05']), 1));
    expect(rentBlocksInOrder(set)).toEqual(['main', 0, 1]);
    expect(set.linked[0].time_slot).toBe(3);
    expect(quoted.linked[1]).toEqual(['2026-03-05']);
    // 5000 for the main block plus 900 and 2000 for the linked ones.
    expect(rentTotal(set)).toBe(7900);
  });

  it('an index is never reused after removals, and two adds in flight take two indexes', () => {
    let { set, quoted } = withLinked(emptyRentBlockSet(), emptyQuotedVisits(), 0, quote(1, 100, 'a', 'b', []), 1);
    ({ set, quoted } = withLinked(set, quoted, 1, quote(1, 200, 'a', 'b', []), 1));
    set = withoutBlock(set, 0);
    expect(Object.keys(set.linked)).toEqual(['1']);
    // Block 1 keeps its index after block 0 is gone, and the next index is one above the highest
    // held, not the first free one. Filling the gap would give a new block the identity of a
    // removed one.
    expect(nextRentIndex(set)).toBe(2);
    const first = nextRentIndex(set, []);
    // The second argument lists adds still waiting for a reply. Without it both requests would get
    // index 2, and the later reply would overwrite the block of the earlier one.
    const second = nextRentIndex(set, [first]);
    expect([first, second]).toEqual([2, 3]);
    set = withoutBlock(set, 1);
    // the highest pending index still counts once every held block is gone
    expect(nextRentIndex(set, [3])).toBe(4);
    // With no block held and no add pending, numbering starts at 0 again.
    expect(nextRentIndex(set)).toBe(0);
  });

  it('editing a linked block changes that block alone, and the total by the difference', () => {
    let { set, quoted } = orderWithMain();
    ({ set, quoted } = withLinked(set, quoted, 0, { ...quote(1, 900, '2026-03-02', '2026-03-09', ['2026-03-09']), note: 'kept' } as RentQuote, 3));
    // A deep copy of everything but the linked blocks, taken before the edit, so the comparison
    // below would also notice a main block changed in place.
    const before = structuredClone({ ...set, linked: {} });
    ({ set, quoted } = withEdited(set, quoted, 0, quote(3, 2700, '2026-03-05', '2026-03-19', ['2026-03-12', '2026-03-19']), 2));
    // `note` is missing from the new quote yet survives, so an edit lays the quote over the old
    // block and doesn't replace it outright.
    expect(set.linked[0]).toMatchObject({ num_of_biotls: 3, rent_full_price: 2700, rent_period: ['2026-03-05', '2026-03-19'], time_slot: 2, note: 'kept' });
    expect(quoted.linked[0]).toEqual(['2026-03-12', '2026-03-19']);
    expect({ ...set, linked: {} }).toEqual(before);
    // The linked price goes from 900 to 2700, so the total rises by 1800, from 5900 to 7700.
    expect(rentTotal(set)).toBe(7700);
  });

  it('editing the main block replaces its price; removing it afterwards takes the new price off', () => {
    let { set, quoted } = orderWithMain();
    ({ set, quoted } = withLinked(set, quoted, 0, quote(1, 900, 'a', 'b', []), 1));
    ({ set, quoted } = withEdited(set, quoted, 'main', quote(2, 6500, '2026-03-01', '2026-03-22', ['2026-03-22']), 1));
    // The new main price of 6500 takes the place of 5000, and the linked 900 is added. Taking the
    // main block off must then leave exactly 900, with no remainder of either main price.
    expect(rentTotal(set)).toBe(7400);
    set = withoutBlock(set, 'main');
    expect(rentTotal(set)).toBe(900);
    expect(rentBlocksInOrder(set)).toEqual([0]);
  });

  it('a moved visit changes the present day only; the quoted day stays the base of the sheet', () => {
    let { set, quoted } = orderWithMain();
    set = withVisitMoved(set, 'main', 0, '2026-03-09');
    expect(set.serv_dates).toEqual(['2026-03-09', '2026-03-15']);
    expect(quotedVisit(quoted, 'main', 0)).toBe('2026-03-08');
    // a new quote afterwards brings its own days
    ({ set, quoted } = withEdited(set, quoted, 'main', quote(2, 5000, '2026-03-01', '2026-03-15', ['2026-03-07']), 1));
    // The moved day is gone and two visits have become one: an edit replaces the list of visits
    // and doesn't merge it with earlier moves.
    expect(set.serv_dates).toEqual(['2026-03-07']);
  });
});

describe('visit sheet', () => {
  // The rows cover a plain day, the turn of the year and a leap year: 2028 has a 29 February, so
  // that is the day before 1 March.
  it.each([
    ['2026-03-10', ['09 Марта', '10 Марта', '11 Марта'], ['2026-03-09', '2026-03-10', '2026-03-11']],
    ['2026-12-31', ['30 Декабря', '31 Декабря', '01 Января'], ['2026-12-30', '2026-12-31', '2027-01-01']],
    ['2028-03-01', ['29 Февраля', '01 Марта', '02 Марта'], ['2028-02-29', '2028-03-01', '2028-03-02']],
  ])('around %s', (day, texts, days) => {
    const opts = visitOptions(day);
    expect(opts.map((o) => o.text)).toEqual(texts);
    expect(opts.map((o) => o.day)).toEqual(days);
  });

  it('names the old and the new day in the visit form', () => {
    expect(visitMovedText('2026-03-05', '2026-03-06')).toBe('Дата рейса обслуживания биотуалетов изменен с 05 марта на 06 марта');
  });
});

describe('dialog inputs', () => {
  // Slots count from 1 and labels from 0, so slot 2 is shown as "12-16" and slot 3 as "16-20".
  const slots = { record: { slot: 1, code: 'b', total_slots: 3, slot_data: '8-12' }, labels: ['8-12', '12-16', '16-20'] };

  it('an edit starts from the set as it stands, with the quoted count', () => {
    const { set } = orderWithMain();
    expect(editRentProps(set, 'main', slots)).toEqual({
      type: 'first_rent',
      service_data: ['2026-03-08', '2026-03-15'],
      biotl_qnt: '2',
      delivery_date: '2026-03-01',
      rent_end: '2026-03-15',
      time_slot: '2',
      delivery_time_lbl: '12-16',
      delivery_time_data: JSON.stringify(slots.record),
      biotl_timepicker_slots_data1: '["8-12","12-16","16-20"]',
    });
    // No block 4 is held, so there is nothing to start an edit from.
    expect(editRentProps(set, 4, slots)).toBeNull();
  });

  it('an add asks for one toilet over step 1\'s period and slot', () => {
    // The main block has two toilets and slot 2, so the expected count of 1 and slot 3 show that
    // an add takes neither from it.
    const p = addRentProps(orderWithMain().set, { start: '2026-03-02', end: '2026-03-09', slot: 3 }, slots);
    expect(p).toMatchObject({ type: 'add_rent', biotl_qnt: '1', delivery_date: '2026-03-02', rent_end: '2026-03-09', time_slot: '3', delivery_time_lbl: '16-20' });
  });
});

describe('rent cards', () => {
  it('period labels: step 1\'s for the main block, a leading zero for a new linked block, none after an edit', () => {
    let { set, quoted } = orderWithMain();
    ({ set, quoted } = withLinked(set, quoted, 0, quote(1, 900, '2026-03-05', '2026-03-09', ['2026-03-09']), 3));
    const labels = { slots: ['8-12', '12-16', '16-20'], step1: { start: '1 марта, 2026', end: '15 марта, 2026' }, edited: new Set<0 | 'main'>() };
    const [main, linked] = rentCards(set, labels);
    expect([main.start, main.end, main.time, main.countId]).toEqual(['1 марта, 2026', '15 марта, 2026', '12-16', 'first_rent_bqnt_lbl']);
    expect([linked.id, linked.start, linked.end, linked.time]).toEqual(['div_id_first_biotll_rent_main_linked0', '05 марта, 2026', '09 марта, 2026', '16-20']);
    // The visit's number is counted from 1 for the reader, while the ids use the block's index and
    // the visit's position from 0: "linked0_0" is the first visit of linked block 0.
    expect(linked.visits).toEqual([
      { number: '1 рейс', label: '09 марта', labelId: 'label_rent_serv_ride_first_linked0_0', chipId: 'change_rent_serv_date_ride_btn_first_linked0_0' },
    ]);
    // The set is the same as before and just the `edited` marks differ, so the lost zero in "5
    // марта" comes from the mark and not from new dates.
    const edited = rentCards(set, { ...labels, edited: new Set<0 | 'main'>([0, 'main']) });
    expect([edited[0].start, edited[1].start]).toEqual(['1 марта, 2026', '5 марта, 2026']);
  });
});
