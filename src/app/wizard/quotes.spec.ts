/*
 * Checks both directions of the wizard's first quote: the fields sent for each kind of order, and
 * the readers that turn untyped server replies into values the wizard can use. The readers keep
 * two outcomes apart, which the tests follow throughout: null means the reply has another shape,
 * while a well-formed reply may still be no offer. For trucks the reader itself reports that as
 * `found: false`; for toilets the block is read first and then judged by `rentOffered` or
 * `serviceOffered`. The start-up replies, such as slots, address and stock, are covered in the
 * same way.
 */
import { describe, expect, it } from 'vitest';
import { FirstQuoteInput, firstQuoteFields, readRentQuote, readServiceQuote, readTruckQuote, rentOffered, serviceOffered } from './quotes';
import { readSlotTable, readToiletStock, readUserAddress, technicGroup } from './replies';

/**
 * The two time slots differ, and so do the two counts, so a kind that takes its value from the
 * wrong member fails: rent must send slot 1 with 3 toilets, servicing slot 2 with 4.
 */
const input: FirstQuoteInput = {
  tel: '79991234567',
  kind: 'vacuum',
  selectedDate: '2027-01-05',
  selectedTime: '2',
  selectedTimeBiotl: '1',
  volume: '12',
  ills: { vacuum: true, cleaning: false },
  rentCount: 3,
  servCount: 4,
  rentPeriod: '2027-01-05=-=2027-01-12',
};

describe('first quote fields', () => {
  it.each([
    ['vacuum', [['tel', '79991234567'], ['date', '2027-01-05'], ['time', '2'], ['capacity', '12'], ['mcj_type', 'vacuum']]],
    ['ills', [['tel', '79991234567'], ['date', '2027-01-05'], ['time', '2'], ['services', '{"vacuum":true,"cleaning":false}'], ['capacity', '12'], ['mcj_type', 'ills']]],
    // rent sends the delivery slot
    ['biotlsv', [['tel', '79991234567'], ['date', '2027-01-05'], ['time', '1'], ['biotl_qnt', '3'], ['add_type', 'first'], ['rent_period', '2027-01-05=-=2027-01-12'], ['mcj_type', 'biotlsv']]],
    // servicing sends the truck slot, though its time row is hidden
    ['biotlsv_smpl', [['tel', '79991234567'], ['date', '2027-01-05'], ['time', '2'], ['biotl_qnt', '4'], ['add_type', 'first'], ['mcj_type', 'biotlsv_smpl']]],
  ] as const)('%s', (kind, fields) => {
    // The fields are a list of pairs, so this comparison checks their order as well as their names
    // and values.
    expect(firstQuoteFields({ ...input, kind })).toEqual(fields);
  });
});

describe('truck quote', () => {
  const ills = { vacuum: false, cleaning: true };
  // Builds the pair [body, type]. The ride count goes into the counter that belongs to the type
  // and the other stays 0, so reading the wrong counter would show as a count of 0.
  const reply = (type: string, rides: string[]) => [{ rides, num_of_rides_vacuum: type === '1' ? rides.length : 0, num_of_rides_ills: type === '1' ? 0 : rides.length }, type];

  it('a vacuum order answered with sludge rides: pumping only, and the hose hint', () => {
    // Type "2" selects the sludge list, but the order's mode is vacuum, so the chosen cleaning is
    // ignored and the ride is pumping only: '1' false, '2' true. That same mismatch of mode and
    // list raises the hint.
    expect(readTruckQuote(reply('2', ['8 2027-01-05 6000 2']), 'vacuum', ills)).toEqual({
      found: true,
      list: 'ills',
      rides: [['8 2027-01-05 6000 2', { '1': false, '2': true }]],
      count: 1,
      onlySludgeHint: true,
    });
  });

  it('an ills order keeps the chosen services on its sludge rides, not on vacuum rides', () => {
    // Ride service '1' is cleaning and '2' is pumping, so the choice { vacuum: false, cleaning:
    // true } comes out as '1' true and '2' false on both rides.
    expect(readTruckQuote(reply('2', ['8 2027-01-05 6000 2', '4 2027-01-06 4000 2']), 'ills', ills)).toMatchObject({
      list: 'ills',
      count: 2,
      rides: [['8 2027-01-05 6000 2', { '1': true, '2': false }], ['4 2027-01-06 4000 2', { '1': true, '2': false }]],
      onlySludgeHint: false,
    });
    expect(readTruckQuote(reply('1', ['8 2027-01-05 6000 2']), 'ills', ills)).toMatchObject({ list: 'vacuum', rides: [['8 2027-01-05 6000 2', { '1': false, '2': true }]] });
  });

  // These bodies have the right shape, so the answer is "not found" and not null. "ERROR" and
  // "12345" are both five characters long, and a first ride line must be longer than 5 to count as
  // a ride. The extra brackets hand the whole list to the test as one argument.
  it.each([[['ERROR']], [['12345']], [[]]])('no vehicle for rides %j', (rides) => {
    expect(readTruckQuote(reply('1', rides), 'vacuum', ills)).toEqual({ found: false });
  });

  it.each([['ERROR'], [{ rides: [] }], [null], [[null, '1']]])('an unreadable reply %j', (body) => {
    expect(readTruckQuote(body, 'vacuum', ills)).toBeNull();
  });
});

describe('toilet quotes', () => {
  it('a rent block is an offer unless price or count reads "0"', () => {
    const q = readRentQuote({ num_of_biotls: 2, rent_full_price: 7000, rent_period: ['2027-01-05', '2027-01-19'], services_data: { dates: ['2027-01-12'] } });
    expect(q).toEqual({ num_of_biotls: 2, rent_full_price: 7000, rent_period: ['2027-01-05', '2027-01-19'], services_data: { dates: ['2027-01-12'] } });
    expect(rentOffered(q!)).toBe(true);
    expect(rentOffered({ ...q!, rent_full_price: 0 })).toBe(false);
    // The count is compared as text, so "0" and the number 0 are refused alike.
    expect(rentOffered({ ...q!, num_of_biotls: '0' })).toBe(false);
    expect(readRentQuote({ rent_period: [] })).toBeNull();
    expect(readRentQuote('ERROR')).toBeNull();
  });

  it('a servicing block needs a price and rides', () => {
    const q = readServiceQuote({ full_price: 4800, rides: [[4, ' 1 2027-01-05 3500']] });
    expect(q).toEqual({ full_price: 4800, rides: [[4, ' 1 2027-01-05 3500']] });
    expect(serviceOffered(q!)).toBe(true);
    expect(serviceOffered({ full_price: 4800, rides: [] })).toBe(false);
    expect(serviceOffered({ full_price: '0', rides: q!.rides })).toBe(false);
    // Without a `rides` list the reply is unreadable and gives null; an empty list, as above, is
    // readable but no offer.
    expect(readServiceQuote({ full_price: 10 })).toBeNull();
  });
});

describe('start-up replies', () => {
  it('slot table: truck slots always, delivery slots only when toilets are offered', () => {
    // One total is text and the other a number, while both records must come out with a number.
    // The labels are the parts of `data` between the plus signs, and each record starts at slot 1
    // with the first label.
    const reply = { def: { data: 'a+b+c', total_slots: '3', code: '<x>' }, biotl_rent: { data: 'x+y', total_slots: 2, code: '<y>' } };
    const on = readSlotTable(reply, 'vacuum,true,ills,true,biotl,true,service_biotl_isavlvb,false');
    expect(on?.truck).toEqual({ labels: ['a', 'b', 'c'], record: { slot: 1, code: '<x>', total_slots: 3, slot_data: 'a' } });
    expect(on?.delivery?.record).toEqual({ slot: 1, code: '<y>', total_slots: 2, slot_data: 'x' });
    const off = readSlotTable(reply, 'vacuum,true,ills,true,biotl,false,service_biotl_isavlvb,false');
    expect(off?.delivery).toBeNull();
    expect(readSlotTable({ biotl_rent: reply.biotl_rent }, '')).toBeNull();
  });

  it('address, stock and catalogue', () => {
    expect(readUserAddress({ text: '<b>Лесная</b>', lat: 55.7, lng: 37.5 })).toEqual({ text: '<b>Лесная</b>', point: '55.7,37.5' });
    expect(readUserAddress('[]')).toBeNull();
    expect(readToiletStock({ total_quantity: 12 })).toBe(12);
    expect(readToiletStock({})).toBeNull();
    // The numbered members become the entries, with `num` and the service flags turned into text
    // whether they came as text, numbers or booleans; `qnt` and `img` stay beside them.
    const list = { vacuum: { qnt: 2, '0': { num: 6, services: { '1': 'false', '2': 'true' } }, '1': { num: 10, services: { '1': true, '2': 'true' } }, img: { '6': '/6.svg' } } };
    expect(technicGroup(list, 'vacuum')).toEqual({
      qnt: 2,
      entries: [{ num: '6', services: { '1': 'false', '2': 'true' } }, { num: '10', services: { '1': 'true', '2': 'true' } }],
      img: { '6': '/6.svg' },
    });
    expect(technicGroup(list, 'ills')).toBeNull();
  });
});

describe('a quote with a price that is no plain whole number is no offer', () => {
  const rent = { num_of_biotls: 2, rent_full_price: 7000, rent_period: ['2027-01-05', '2027-01-19'], services_data: { dates: ['2027-01-12'] } };
  const service = { full_price: 4800, rides: [[4, ' 1 2027-01-05 3500']] };
  // The price under test sits in the second ride, behind a good first one, so a reader that
  // checked the first line alone would let it through.
  const trucks = (price: string) => [{ rides: ['8 2027-01-05 6000 2', `8 2027-01-06 ${price} 2`], num_of_rides_vacuum: 2, num_of_rides_ills: 0 }, '1'];

  it.each([['12.5'], ['12.25'], ['1e9'], ['abc'], ['-4400'], ['']])('%j', (price) => {
    expect(readTruckQuote(trucks(price), 'vacuum', { vacuum: true, cleaning: true })).toEqual({ found: false });
    expect(rentOffered(readRentQuote({ ...rent, rent_full_price: price })!)).toBe(false);
    expect(serviceOffered(readServiceQuote({ ...service, full_price: price })!)).toBe(false);
    // The block price is good here and one added ride is not: a single unreadable ride price is
    // enough to withdraw the whole offer.
    expect(serviceOffered(readServiceQuote({ ...service, rides: [...service.rides, [2, ` 1 2027-01-06 ${price}`]] })!)).toBe(false);
  });

  it('while whole prices, as text or as JSON numbers, are offers', () => {
    expect(readTruckQuote(trucks('4400'), 'vacuum', { vacuum: true, cleaning: true })).toMatchObject({ found: true, count: 2 });
    expect(rentOffered(readRentQuote({ ...rent, rent_full_price: '7000' })!)).toBe(true);
    expect(serviceOffered(readServiceQuote({ ...service, full_price: '4800' })!)).toBe(true);
  });
});
