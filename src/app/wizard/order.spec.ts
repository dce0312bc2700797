/*
 * Checks on plain values how ride texts split into fields, what an order adds up to, when it
 * counts as empty, how each step is framed and in which order sections are listed. The total and
 * empty cases start from the empty records and fill in just the parts they need. The last two
 * blocks are tables with one row per step or ordering case.
 */
import { describe, expect, it } from 'vitest';
import { arrivalOrder, emptyRentBlockSet, emptyServiceBlocks, newOrderData, orderEmpty, orderTotal, rideParts, serviceRideParts } from './order';
import { stepView } from './steps';

describe('ride texts', () => {
  it('reads volume, date, price and slot and passes the rest', () => {
    // "ERROR" splits into a single field, so there is no price to read and it falls back to 0.
    expect(rideParts('10 2027-01-05 4500 2 x y')).toEqual({ volume: '10', date: '2027-01-05', price: 4500, slot: '2' });
    expect(rideParts('ERROR').price).toBe(0);
  });

  it('reads a servicing ride whose text starts with a blank', () => {
    // The leading blank goes before the split; left in, it would shift the fields by one and the
    // date would read "1".
    expect(serviceRideParts([2, ' 1 2027-01-05 1200 a'])).toEqual({ date: '2027-01-05', price: 1200 });
    expect(serviceRideParts([2, '1 2027-01-06 900'])).toEqual({ date: '2027-01-06', price: 900 });
  });
});

describe('order total and the step-2 gate', () => {
  it('sums truck rides, rent blocks and servicing blocks', () => {
    const order = newOrderData();
    order.rides.vacuum.push(['10 2027-01-05 4500 1', { '1': false, '2': true }]);
    order.rides.ills.push(['8 2027-01-05 6000 1', { '1': 'true', '2': 'true' }]);
    order.rides_qnt = { vacuum: 1, ills: 1 };
    const rents = { ...emptyRentBlockSet(), full_price: 3000 };
    rents.linked['2'] = { num_of_biotls: 1, rent_full_price: '1500', rent_period: [], services_data: { dates: [] }, time_slot: 1 };
    const service = { ...emptyServiceBlocks(), full_price: 800, linked: { '0': { full_price: 700, rides: [] } } };
    expect(orderTotal(order, rents, service)).toBe(4500 + 6000 + 3000 + 1500 + 800 + 700);
    expect(orderEmpty(order, rents, service)).toBe(false);
  });

  // A linked rent fills the order by being there, even at price 0, while the main block counts
  // only through its price.
  it('counts as empty with nothing but a main rent of price 0', () => {
    expect(orderEmpty(newOrderData(), emptyRentBlockSet(), emptyServiceBlocks())).toBe(true);
    const linkedOnly = { ...emptyRentBlockSet(), linked: { '0': { num_of_biotls: 1, rent_full_price: 0, rent_period: [], services_data: { dates: [] }, time_slot: 1 } } };
    expect(orderEmpty(newOrderData(), linkedOnly, emptyServiceBlocks())).toBe(false);
  });
});

describe('frame per step', () => {
  it.each([
    [0, 'Создание заказа', 'Далее', ['active', '', ''], false],
    [1, 'Доп. услуги', 'Далее', ['completed', 'active', ''], false],
    [2, 'Оплата и примечание', 'Оплатить', ['completed', 'completed', 'active'], true],
  ] as const)('step %i', (step, title, proceed, marks, footer) => {
    expect(stepView(step)).toEqual({ title, proceed, marks, footer });
  });
});

describe('arrivalOrder', () => {
  // Third row: "rides" is no longer held and drops out, "service" keeps its place, and the new
  // "rent" goes last.
  it.each([
    [[], ['rides'], ['rides']],
    [['service'], ['rides', 'rent', 'service'], ['service', 'rides', 'rent']],
    [['service', 'rides'], ['rent', 'service'], ['service', 'rent']],
    [['rent', 'rides'], [], []],
    [['rides', 'service'], ['rides', 'service'], ['rides', 'service']],
  ] as const)('before %j, held %j: %j', (before, held, expected) => {
    expect(arrivalOrder(before, held)).toEqual(expected);
  });
});
