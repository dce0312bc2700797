/*
 * Checks how a history reply becomes cards: the order of the keys, the reading of prices and the
 * order number handed over for scrolling. The functions are pure, so plain values go in and
 * results are compared directly.
 */
import { handOverTarget, historyCards, historyKeyOrder, wholePrice } from './history-data';

describe('historyKeyOrder', () => {
  it('puts index-like keys first in rising order, the rest in reply order', () => {
    // Sorting is numeric, so '15' precedes '120'. '007' has a leading zero and '4294967295' is
    // 2^32 - 1, one past the largest array index, so both stay among the text keys.
    expect(historyKeyOrder(['B-7', '120', '007', '15', 'A1', '4294967295', '0', '4294967294'])).toEqual([
      '0',
      '15',
      '120',
      '4294967294',
      'B-7',
      '007',
      'A1',
      '4294967295',
    ]);
  });
});

describe('historyCards', () => {
  it('reads main_data "[]" as no orders and rejects what is no record', () => {
    expect(historyCards({ num_comps: 0, comps_data: {}, main_data: [] })).toEqual([]);
    // A reply that is not a record throws, so it cannot pass for an empty history.
    expect(() => historyCards('[]x')).toThrow();
  });

  it('draws one card per order in key order', () => {
    const cards = historyCards({
      main_data: {
        '1002': { status: 'DONE', tech_imgs: ['a', 'b', 'c', 'd'], address: '55.75,37.61', dt_created: '2024-05-01 10:00', full_price: 4500.75 },
        '998': { status: 'ACTIVE', tech_imgs: [], address: 'г. Химки, ул. Мира, 1', dt_created: '2024-05-02 11:00', full_price: '3000' },
      },
    });
    expect(cards.map((c) => c.ordernum)).toEqual(['998', '1002']);
    expect(cards[1]).toMatchObject({ isPoint: true, price: '4500', pictures: { shown: ['a', 'b'], more: '+2' } });
    expect(cards[0]).toMatchObject({ isPoint: false, price: '3000', chip: { text: 'Будет выполнен' } });
  });
});

describe('small readers', () => {
  // 0 is a real price and differs from null. '12.' has no digits after its point, so the fraction
  // is not stripped and no price results.
  it.each([
    [4500.99, '4500'],
    ['3200.5', '3200'],
    [0, '0'],
    [' 12600 ', '12600'],
    ['-500', null],
    [-500, null],
    ['12abc', null],
    ['1e3', null],
    [1e21, null],
    ['12.', null],
    ['', null],
    [null, null],
    [NaN, null],
  ])('wholePrice %j', (v, shown) => {
    expect(wholePrice(v)).toBe(shown);
  });

  it.each([
    [null, null],
    ['', null],
    ['0', null],
    ['7', null],
    ['15', '15'],
  ])('hand-over %s', (stored, target) => {
    expect(handOverTarget(stored)).toBe(target);
  });
});
