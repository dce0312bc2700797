/*
 * Exercises the pure functions that carry a truck ride from the server's text line to the cards,
 * totals and notices of step 2. Lines become keyed entries first; sections, changes, removals and
 * sums then all work on a list of entries, while reply bodies are parsed separately into results
 * tagged by `kind`. Keys come from one counter shared by the whole module, so the tests pass an
 * entry's own key and never a literal number. Changes and removals return new lists, which lets
 * the tests of one block share a fixture.
 */
import {
  RideEntry,
  addedRidesCost,
  applyChange,
  capacityChangedText,
  newEntry,
  orderRides,
  quotedEntries,
  readAddReply,
  readChangeReply,
  removeEntry,
  rideSections,
  ridesQnt,
  servicesLabel,
  truckTotal,
} from './truck-rides';
import type { TruckRide } from './order';

/**
 * Slots count from 1 and labels from index 0, so slot 3 reads '16:00 - 20:00'.
 */
const LABELS = ['08:00 - 12:00', '12:00 - 16:00', '16:00 - 20:00'];
/**
 * The slot is text because newEntry compares it strictly with the slot cut from the ride line.
 */
const ASKED = { date: '2024-05-04', slot: '1', slotLabels: LABELS };
const PUMP = { '1': false, '2': true };

/**
 * A line holds volume, date, price and slot, parted by spaces: '10 2024-05-04 4500 1' is 10 cubic
 * metres for 4500 in slot 1.
 */
function ride(line: string, services: TruckRide[1] = PUMP): TruckRide {
  return [line, services];
}

describe('first quote of two vacuum rides, the second a day later', () => {
  const entries = quotedEntries({ vacuum: [ride('10 2024-05-04 4500 1'), ride('10 2024-05-05 4700 1 x')], ills: [] }, ASKED);
  const [section] = rideSections(entries, LABELS);

  // Ids use the zero-based position and visible texts add one, so the second card is `vacuum_1`
  // but reads 'Рейс 2'. The empty sludge list yields no section, hence the length of 1.
  it('builds one vacuum section with cards carrying their ids and texts', () => {
    expect(rideSections(entries, LABELS).length).toBe(1);
    expect(section.id).toBe('div_id_first_biotll_vacuum_rides_main_nmn');
    expect(section.title).toBe('Вакуумная техника');
    const c = section.cards[1];
    expect([c.id, c.removeId, c.changeDateId, c.changeTimeId, c.announcementId, c.dateStripId, c.timeStripId]).toEqual([
      'div_vacuum_1', 'vacuum_1', 'vacuum_1_change_date', 'vacuum_1_change_time', 'announcement_vacuum_1', 'date_vacuum_1', 'time_vacuum_1',
    ]);
    expect([c.chip, c.technic, c.when, c.services, c.price]).toEqual([
      'Рейс 2',
      'Техника: 10 куб. вакуумная машина',
      'Дата и время выполнения: 2024-05-05 08:00 - 12:00',
      'Услуги: Откачка',
      'Цена рейса: 4700 руб.',
    ]);
    expect(c.names).toEqual({ remove: 'Удалить рейс 2', changeDate: 'Изменить дату рейса 2', changeTime: 'Изменить время рейса 2' });
  });

  // Only the second ride's date differs from the requested 2024-05-04. Both rides are in slot 1,
  // so neither gets a time notice.
  it('marks only the moved ride, keeping the leading zero of the day', () => {
    expect(section.cards[0].dateNotice).toBeNull();
    expect(section.cards[1].dateNotice).toBe('Дата заказа изменилась на 05 Мая 2024, воскресенье');
    expect(section.cards[1].timeNotice).toBeNull();
  });

  // 4500 + 4700 = 9200. The second line's extra fifth field must come back untouched, since
  // entries keep the whole line instead of rebuilding it from its parts.
  it('totals the prices and writes the rides back in order', () => {
    expect(truckTotal(entries)).toBe(9200);
    expect(orderRides(entries).vacuum.map((r) => r[0])).toEqual(['10 2024-05-04 4500 1', '10 2024-05-05 4700 1 x']);
    expect(ridesQnt(entries)).toEqual({ vacuum: 2, ills: 0 });
  });
});

it('a sludge ride in another slot gets the time notice with that slot label', () => {
  const [e] = quotedEntries({ vacuum: [], ills: [ride('8 2024-05-04 6000 3')] }, ASKED);
  const [s] = rideSections([e], LABELS);
  expect(s.id).toBe('div_id_first_biotll_ills_rides_main_nmn');
  expect(s.cards[0].technic).toBe('Техника: 8 куб. илосос');
  expect(s.cards[0].timeNotice).toBe('Время заказа изменилось на 16:00 - 20:00');
  expect(s.cards[0].dateNotice).toBeNull();
  // Its numbers start again beside the vacuum rides': its buttons' names say whose they are.
  expect(s.cards[0].names).toEqual({ remove: 'Удалить рейс 1 илососа', changeDate: 'Изменить дату рейса 1 илососа', changeTime: 'Изменить время рейса 1 илососа' });
});

// Flags may be booleans or the words 'true' and 'false'; comparing their text treats both alike.
// With both flags off no specific case matches, so the combined label is returned.
it.each([
  [{ '1': 'false', '2': 'true' }, 'Откачка'],
  [{ '1': true, '2': false }, 'Чистка колодца'],
  [{ '1': 'true', '2': 'true' }, 'Откачка, чистка колодца'],
  [{ '1': false, '2': false }, 'Откачка, чистка колодца'],
] as const)('services %j read %s', (services, label) => {
  expect(servicesLabel(services)).toBe(label);
});

describe('change reply', () => {
  // The order of the checks decides the result: blank body, length, JSON, field count, then price.
  // '{"a":' is broken JSON, yet it has five characters and is answered as `none` before parsing is
  // tried. 'ERROR' parses but splits into one field, fewer than the four a ride needs.
  it.each([
    ['moved', '{"data":"10 2024-05-07 5200 2"}', { kind: 'line', line: '10 2024-05-07 5200 2' }],
    ['"0"', '0', { kind: 'none' }],
    ['five characters', '{"a":', { kind: 'none' }],
    ['data no ride', '{"data":"ERROR"}', { kind: 'none' }],
    ['data missing', '{"status":"no change"}', { kind: 'none' }],
    ['no JSON: no answer', 'Fatal error: something', { kind: 'bad' }],
    ['empty: no answer', '', { kind: 'bad' }],
    // Refused, so the user can be told: the order keeps the ride it had.
    ['a half-rouble price', '{"data":"10 2024-05-07 12.5 2"}', { kind: 'unpriced' }],
    ['a negative price', '{"data":"10 2024-05-07 -4400 2"}', { kind: 'unpriced' }],
    ['a price in words', '{"data":"10 2024-05-07 abc 2"}', { kind: 'unpriced' }],
  ])('%s', (_name, body, reply) => {
    expect(readChangeReply(body)).toEqual(reply);
  });

  // Both rides have the same line, so only the key can tell them apart. The untouched entry must
  // be the very same object, and the total moves by 5000 - 4500 = 500.
  it('replaces the ride by key, keeps its services and moves the total by the difference', () => {
    const a = newEntry('vacuum', ride('10 2024-05-04 4500 1', { '1': 'true', '2': 'true' }), false);
    const b = newEntry('vacuum', ride('10 2024-05-04 4500 1'), false);
    const after = applyChange([a, b], a.key, '10 2024-05-09 5000 1', 'date', LABELS);
    expect(after[0].ride).toEqual(['10 2024-05-09 5000 1', { '1': 'true', '2': 'true' }]);
    expect(after[0].dateNotice).toBe('Дата заказа изменилась на 09 Мая 2024, четверг');
    expect(after[1]).toBe(b);
    expect(truckTotal(after) - truckTotal([a, b])).toBe(500);
    const slot = applyChange(after, b.key, '10 2024-05-04 4500 2', 'time', LABELS);
    expect(slot[1].timeNotice).toBe('Время заказа изменилось на 12:00 - 16:00');
    expect(slot[1].dateNotice).toBeNull();
  });

  // Notices follow the difference from the previous line, not from the original request. The first
  // change moves slot 2 to 3 and keeps the existing date notice; the second moves the date and
  // also slot 3 to 1, so both strips are rewritten even though slot 1 was the one requested.
  it('a reply that also moved the other field refreshes that strip too', () => {
    const [e] = quotedEntries({ vacuum: [ride('10 2024-05-05 4500 2')], ills: [] }, ASKED);
    const after = applyChange([e], e.key, '10 2024-05-05 4500 3', 'time', LABELS)[0];
    expect([after.dateNotice, after.timeNotice]).toEqual([e.dateNotice, 'Время заказа изменилось на 16:00 - 20:00']);
    const moved = applyChange([after], e.key, '10 2024-05-07 4500 1', 'date', LABELS)[0];
    expect([moved.dateNotice, moved.timeNotice]).toEqual([
      'Дата заказа изменилась на 07 Мая 2024, вторник',
      'Время заказа изменилось на 08:00 - 12:00',
    ]);
  });

  // After the removal the 12-cube ride sits at index 0, where the removed one was. A lookup by
  // position would give it the 9999 price; the stale key matches nothing.
  it('drops a reply for a ride removed meanwhile, and never hits the neighbour that moved up', () => {
    const [a, b] = [newEntry('vacuum', ride('10 2024-05-04 4500 1'), false), newEntry('vacuum', ride('12 2024-05-04 4800 1'), false)];
    const left = removeEntry([a, b], a.key);
    expect(applyChange(left, a.key, '10 2024-05-08 9999 1', 'date', LABELS)).toEqual(left);
  });
});

describe('removal', () => {
  const entries: RideEntry[] = quotedEntries(
    { vacuum: [ride('10 2024-05-04 4500 1'), ride('10 2024-05-05 4700 1'), ride('10 2024-05-04 4600 2')], ills: [] },
    ASKED,
  );

  // Before the removal the second ride carries a date notice and the third a time notice (slot 2
  // against 1), so the nulls prove that both kinds are cleared. The total falls from 13800 to
  // 9300.
  it('removing the first of three renumbers the rest from 1 without notices and lowers the total', () => {
    const left = removeEntry(entries, entries[0].key);
    const cards = rideSections(left, LABELS)[0].cards;
    expect(cards.map((c) => [c.chip, c.removeId, c.names.remove, c.dateNotice, c.timeNotice])).toEqual([
      ['Рейс 1', 'vacuum_0', 'Удалить рейс 1', null, null],
      ['Рейс 2', 'vacuum_1', 'Удалить рейс 2', null, null],
    ]);
    expect(truckTotal(left)).toBe(truckTotal(entries) - 4500);
  });

  it('removing the last ride leaves no section', () => {
    const one = [newEntry('ills', ride('8 2024-05-04 6000 1'), false)];
    expect(rideSections(removeEntry(one, one[0].key), LABELS)).toEqual([]);
  });

  // Only the entry created with `added` set counts. Removing a quoted ride therefore leaves the
  // 6000 as it is, while removing the added one brings the sum to 0.
  it('total_rides_cost counts the sheet\'s rides still listed, so it drops when one is removed', () => {
    const added = newEntry('ills', ride('8 2024-05-04 6000 1'), true, ASKED);
    const all = [...entries, added];
    expect(addedRidesCost(all)).toBe(6000);
    expect(addedRidesCost(removeEntry(all, added.key))).toBe(0);
    expect(addedRidesCost(removeEntry(all, entries[1].key))).toBe(6000);
  });
});

describe('adding a ride', () => {
  // The length limit here is one lower than for change replies: '[1,2]' has five characters and is
  // still parsed, then fails because its first item is not a string. A well-formed ride with an
  // unusable price counts as no vehicle instead of a bad answer.
  it.each([
    ['short: no vehicle', '0', 'none'],
    ['empty: no answer', '', 'bad'],
    ['exactly five characters is read as JSON', '[1,2]', 'bad'],
    ['no JSON', 'Warning: x', 'bad'],
    ['a price with an exponent', '["12 2024-05-04 1e9 1",{"1":"false","2":"true"}]', 'none'],
    ['a fractional price', '["12 2024-05-04 12.25 1",{"1":"false","2":"true"}]', 'none'],
  ])('%s', (_n, body, kind) => {
    expect(readAddReply(body).kind).toBe(kind);
  });

  it('reads the ride and tells a changed capacity', () => {
    const r = readAddReply('["12 2024-05-04 5100 1",{"1":"false","2":"true"}]');
    expect(r).toEqual({ kind: 'ride', ride: ['12 2024-05-04 5100 1', { '1': 'false', '2': 'true' }] });
    // Narrows the union so that `r.ride` compiles below; the equality check above has already
    // failed the test for any other kind.
    if (r.kind !== 'ride') return;
    expect(capacityChangedText('12', r.ride)).toBeNull();
    expect(capacityChangedText('10', r.ride)).toBe(
      'Кубатура была изменена с 10 куб. на 12 куб. так как нашелся более выгодный вариант',
    );
  });

  // Without the requested date and slot as the last argument, newEntry would set no notice at all.
  it('an added ride in the base slot on another date carries only the date notice', () => {
    const e = newEntry('vacuum', ride('10 2024-05-06 4500 1'), true, ASKED);
    expect([e.dateNotice !== null, e.timeNotice]).toEqual([true, null]);
  });
});
