/*
 * Checks the pure block functions from raw reply text to order total. Small builders make rides
 * and quotes in the wire shape, which are fed to the ride field readers, the two reply readers and
 * then the block set. Block sets are never changed in place: each call returns a new one, so the
 * tests reassign `blocks` after every step.
 */
import { ServiceQuote, ServiceRide, emptyRentBlockSet, newOrderData, orderTotal } from './order';
import {
  biotl_serv_fdata,
  blockCounts,
  countWord,
  emptyServiceBlockSet,
  firstServiceBlocks,
  readServiceAdd,
  readServiceEdit,
  rideDate,
  rideLabel,
  ridePrice,
  rideWarnings,
  serviceBlocksInOrder,
  withServiceLinked,
  withoutServiceBlock,
} from './service-blocks';

/**
 * The date and price sit inside one text, as in " 7 2026-03-05 1800 x"; pass an empty `lead` to
 * drop the leading space.
 */
const ride = (count: number, date: string, price: number, lead = ' '): ServiceRide => [count, `${lead}7 ${date} ${price} x`];
/**
 * The price defaults to the sum of the ride prices, so a quote agrees with its rides unless a test
 * sets another price.
 */
const quote = (rides: ServiceRide[], full_price = rides.reduce((s, r) => s + ridePrice(r), 0)): ServiceQuote => ({ full_price, rides });

describe('ServiceRide fields', () => {
  it.each([
    [ride(2, '2026-03-05', 1800), '2026-03-05', 1800],
    [ride(2, '2026-03-05', 1800, ''), '2026-03-05', 1800],
  ])('%j: date and price after an optional leading space', (r, date, price) => {
    expect(rideDate(r)).toBe(date);
    expect(ridePrice(r)).toBe(price);
  });

  it('a ride on the 5th of March reads 05 марта', () => {
    expect(rideLabel(ride(1, '2026-03-05', 1))).toBe('05 марта');
  });

  // The string '3' is here because linked blocks hold their count as text; `countWord` converts it
  // before comparing.
  it.each([
    [0, 'туалетов'],
    [1, 'туалет'],
    [2, 'туалета'],
    [3, 'туалета'],
    [4, 'туалета'],
    [5, 'туалетов'],
    [11, 'туалетов'],
    [21, 'туалетов'],
    [22, 'туалетов'],
    ['3', 'туалета'],
  ])('%s %s', (n, word) => {
    expect(countWord(n)).toBe(word);
  });
});

describe('warnings', () => {
  it('rides on the day after and two days after the one asked for warn with their positions', () => {
    // The first ride matches the requested date and gives no warning, yet it still counts in the
    // numbering, so the messages start at ride 2.
    const rides = [ride(1, '2026-03-05', 1), ride(1, '2026-03-06', 1), ride(1, '2026-03-07', 1)];
    expect(rideWarnings(rides, '2026-03-05')).toEqual(['Дата рейса 2 изменена с 05 марта на 06 марта', 'Дата рейса 3 изменена с 05 марта на 07 марта']);
  });
});

describe('servicing quote readers', () => {
  const good = JSON.stringify(quote([ride(2, '2026-03-05', 1800)]));
  // '<br' is short enough for the add reader's 5-character rule, but parsing is checked first, so
  // it gives 'nojson'. '0' and '[]' do parse and stop at that rule.
  it.each([
    [good, 'quote', 'quote'],
    [JSON.stringify({ full_price: '0', rides: [ride(1, '2026-03-05', 0)] }), 'none', 'quote'],
    [JSON.stringify({ full_price: 500, rides: [] }), 'none', 'quote'],
    ['0', 'none', 'none'],
    ['[]', 'none', 'none'],
    ['<br', 'nojson', 'nojson'],
    [JSON.stringify({ full_price: '1800.5', rides: [ride(2, '2026-03-05', 1800)] }), 'none', 'none'],
    [JSON.stringify({ full_price: 1800, rides: [ride(2, '2026-03-05', -1800)] }), 'none', 'none'],
  ])('%s: edit %s, add %s', (body, edit, add) => {
    expect(readServiceEdit(body).kind).toBe(edit);
    expect(readServiceAdd(body).kind).toBe(add);
  });
});

const total = (blocks: ReturnType<typeof emptyServiceBlockSet>) => orderTotal(newOrderData(), emptyRentBlockSet(), biotl_serv_fdata(blocks));

describe('blocks, the record and the total', () => {
  function three() {
    let blocks = firstServiceBlocks(quote([ride(2, '2026-03-05', 1000)]), 2, '2026-03-05');
    blocks = withServiceLinked(blocks, '3', quote([ride(3, '2026-03-05', 1500)]), '2026-03-05').blocks;
    blocks = withServiceLinked(blocks, '1', quote([ride(1, '2026-03-05', 500)]), '2026-03-05').blocks;
    return blocks;
  }

  it('linked blocks take one above the highest index, also after removals', () => {
    let blocks = three();
    expect(serviceBlocksInOrder(blocks).map((b) => b.key)).toEqual(['first', 'linked_0', 'linked_1']);
    blocks = withoutServiceBlock(blocks, 'linked_0');
    // With linked_0 gone, the highest index left is 1, so the next is 2 and the gap stays empty.
    // 'd' can stand as the date because a quote without rides never has it formatted.
    expect(withServiceLinked(blocks, '1', quote([]), 'd').key).toBe('linked_2');
    blocks = withoutServiceBlock(three(), 'linked_1');
    expect(withServiceLinked(blocks, '1', quote([]), 'd').key).toBe('linked_1');
    expect(withServiceLinked(emptyServiceBlockSet(), '1', quote([]), 'd').key).toBe('linked_0');
  });

  it('biotl_serv_fdata, the counts and the total follow a removal of the main block', () => {
    let blocks = three();
    expect(biotl_serv_fdata(blocks)).toMatchObject({ full_price: 1000, linked: { 0: { full_price: 1500 }, 1: { full_price: 500 } } });
    expect(blockCounts(blocks)).toEqual({ first: 2, linked_0: 3, linked_1: 1 });
    expect(total(blocks)).toBe(3000);
    blocks = withoutServiceBlock(blocks, 'first');
    // A fresh `three()` compares equal although its blocks have new `gen` numbers, since the
    // record carries only the quotes.
    expect(biotl_serv_fdata(blocks)).toEqual({ full_price: 0, rides: [], linked: biotl_serv_fdata(three()).linked });
    expect(total(blocks)).toBe(2000);
  });
});
