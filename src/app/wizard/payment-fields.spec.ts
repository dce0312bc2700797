/*
 * Checks what the payment start and the company invoice send, how the start's reply is read and
 * what the card sheet receives. The start cases take a default order with one truck ride, patch
 * the part under test and pass it through `wire`, which turns the fields into text with the server
 * layer's own `fieldText`. Expected values there are therefore the texts as sent, while the
 * invoice is compared as an object.
 */
import { fieldText } from '../server/fields';
import { type RentBlockSet, type ServiceBlocks, newOrderData } from './order';
import {
  NO_NOTE,
  type PaymentOrder,
  invoiceOrderData,
  paymentModalProps,
  paymentNote,
  paymentStartFields,
  readPaymentStart,
  serviceSummary,
} from './payment-fields';

const rides: PaymentOrder['rides'] = { vacuum: [['8 2027-03-05 4500 2', { '1': false, '2': true }]], ills: [] };

/**
 * A function rather than a constant, so each order gets its own record and linked map.
 */
const noServices = (): ServiceBlocks => ({ full_price: 0, rides: [], linked: {} });
/** Header counts of the servicing blocks. */
const counts: Record<string, number> = { first: 3, linked_0: 1, linked_1: 2 };
const noRent = (): RentBlockSet => ({ num_biotls: 0, full_price: 0, rent_period: [], serv_dates: [], linked: {} });

/**
 * The price may be a number or text, since linked quotes hold either form and both must add up.
 */
const rentQuote = (price: number | string) => ({
  num_of_biotls: 2,
  rent_full_price: price,
  rent_period: ['2027-03-05', '2027-03-12'],
  services_data: { dates: ['2027-03-08'] },
  time_slot: 1,
});

const mainRent = (price: number): RentBlockSet => ({
  num_biotls: 1,
  full_price: price,
  rent_period: ['2027-03-05', '2027-03-12'],
  serv_dates: ['2027-03-08'],
  time_slot: 2,
  linked: {},
});

/**
 * The patch replaces whole top-level fields: a case that passes `rent` supplies the complete rent
 * set, not a part of it.
 */
function order(patch: Partial<PaymentOrder> = {}): PaymentOrder {
  return {
    tel: '79991234567',
    discountAmount: undefined,
    rides,
    note: NO_NOTE,
    services: noServices(),
    // A priced block with no entry in `counts` would go out with the count "undefined", so new
    // linked keys need one here.
    serviceCount: (b) => counts[b],
    rent: noRent(),
    ...patch,
  };
}

/** The fields as they travel: name → text. */
function wire(o: PaymentOrder): Record<string, string> {
  // Keying by name loses the sequence of the pairs, which is why the order of the fields has its
  // own test.
  return Object.fromEntries(paymentStartFields(o).map(([k, v]) => [k, fieldText(v)]));
}

describe('payment start fields', () => {
  it('go out in wire order', () => {
    expect(paymentStartFields(order()).map(([k]) => k)).toEqual([
      'tel',
      'mode',
      'discount_amount',
      'order_data',
      'hint',
      'remember_card',
      'serv_biotl_data',
      'rent_num',
      'rent_prices',
      'rent_total_price',
    ]);
  });

  // In the row with three linked rents, indexes 2, 3 and 10 give 2000, 0 and 1500. The one at 0
  // still counts, so rent_num is 1 + 3 = 4, but it is left out of the prices: 3000 + 2000 + 1500 =
  // 6500. In the servicing row the main block has a ride but price 0, so it is skipped; the linked
  // prices keep the form they came in, "900" as text and 1200 as a number.
  it.each<[string, Partial<PaymentOrder>, Record<string, string>]>([
    [
      'only truck rides, no discount ever loaded, no note',
      {},
      {
        tel: '79991234567',
        mode: 'приложение',
        discount_amount: 'undefined',
        order_data: '{"vacuum":[["8 2027-03-05 4500 2",{"1":false,"2":true}]],"ills":[]}',
        hint: 'Примечания нет',
        remember_card: 'false',
        serv_biotl_data: '{}',
        rent_num: '0',
        rent_prices: '[]',
        rent_total_price: '0',
      },
    ],
    ['a discount loaded but not applied still sends its amount', { discountAmount: '500' }, { discount_amount: '500' }],
    [
      'a main rent and two linked ones, in index order, one without price',
      { rent: { ...mainRent(3000), linked: { '10': rentQuote('1500'), '2': rentQuote(2000), '3': rentQuote(0) } } },
      { rent_num: '4', rent_prices: '[3000,2000,1500]', rent_total_price: '6500' },
    ],
    [
      'main rent removed, one linked left',
      { rent: { ...mainRent(0), linked: { '0': rentQuote(2100) } } },
      { rent_num: '1', rent_prices: '[2100]', rent_total_price: '2100' },
    ],
    ['main rent edited to a new price', { rent: mainRent(3600) }, { rent_num: '1', rent_prices: '[3600]', rent_total_price: '3600' }],
    [
      'servicing blocks: only those with a price, count from the header',
      {
        services: {
          full_price: 0,
          rides: [[3, ' 1 2027-03-05 0']],
          linked: {
            '1': { full_price: 1200, rides: [[2, ' 1 2027-03-06 1200']] },
            '0': { full_price: '900', rides: [[1, '1 2027-03-07 900']] },
          },
        },
      },
      { serv_biotl_data: '{"linked_0":["1","900",[[1,"1 2027-03-07 900"]]],"linked_1":["2",1200,[[2," 1 2027-03-06 1200"]]]}' },
    ],
  ])('%s', (_what, patch, expected) => {
    // Partial matching lets a row name only the fields it is about; the first row pins all ten.
    expect(wire(order(patch))).toEqual(expect.objectContaining(expected));
  });
});

describe('paymentNote', () => {
  it.each([
    [undefined, NO_NOTE],
    ['', NO_NOTE],
    ['undefined', NO_NOTE],
    ['null', NO_NOTE],
    ['Позвонить за час', 'Позвонить за час'],
  ])('%s → %s', (note, sent) => expect(paymentNote(note)).toBe(sent));
});

describe('readPaymentStart', () => {
  // "ERROR" is no JSON either, so it has to be recognised before parsing to come out as refused
  // and not bad. A numeric order number is accepted and turned into text.
  it.each([
    ['{"token":"ct-1","ordNum":"A-77"}', { kind: 'ok', token: 'ct-1', ordNum: 'A-77' }],
    ['{"token":"ct-1","ordNum":1077}', { kind: 'ok', token: 'ct-1', ordNum: '1077' }],
    ['ERROR', { kind: 'refused' }],
    ['<br />\n<b>Fatal error</b>', { kind: 'bad' }],
    ['{"ordNum":"A-77"}', { kind: 'bad' }],
    ['', { kind: 'bad' }],
  ])('%j', (body, reply) => expect(readPaymentStart(body)).toEqual(reply));
});

describe('paymentModalProps', () => {
  const base = { tel: '79991234567', total: 5000, ordNum: 'A-77', token: 'ct-1', note: NO_NOTE };
  // A discount that is loaded but not applied passes its id with the amount "0", unlike the
  // payment start, which sends the loaded amount either way.
  it.each([
    ['no discount ever loaded: no id, 0', { discountId: undefined, appliedAmount: undefined }, { disc_am: '0' }, false],
    ['loaded, PIN not typed: the id, 0', { discountId: '17', appliedAmount: undefined }, { disc_id: '17', disc_am: '0' }, true],
    ['applied: the id and the amount', { discountId: '17', appliedAmount: '500' }, { disc_id: '17', disc_am: '500' }, true],
  ])('%s', (_what, d, expected, hasId) => {
    const props = paymentModalProps({ ...base, ...d });
    expect(props).toEqual(expect.objectContaining({ ...expected, ttlp: '5000', ordNum: 'A-77', tkn: 'ct-1', hint: NO_NOTE }));
    // Partial matching would let an extra key pass, so the absence of `disc_id` is checked on its
    // own.
    expect('disc_id' in props).toBe(hasId);
  });
});

describe('invoiceOrderData', () => {
  it('carries the order, the main rent with no linked ones, the whole rent set and the servicing summary', () => {
    const orderData = { ...newOrderData(), rides };
    const rent = { ...mainRent(3600), linked: { '0': rentQuote(2100) } };
    const services: ServiceBlocks = { full_price: 700, rides: [[1, ' 1 2027-03-05 700']], linked: {} };
    // The main rent goes out with an empty linked list and without its time slot, while
    // biotl_rent_linked carries the whole set, main block included.
    expect(invoiceOrderData(orderData, rent, services, () => '1')).toEqual({
      vacuum_ills: orderData,
      biotl_rent_main: { num_biotls: 1, full_price: 3600, rent_period: ['2027-03-05', '2027-03-12'], serv_dates: ['2027-03-08'], linked: [] },
      biotl_rent_linked: rent,
      biotl_serv: { main: ['1', 700, [[1, ' 1 2027-03-05 700']]] },
    });
    // With no price above 0 the summary is an empty record, not one with a zero main entry.
    expect(serviceSummary(noServices(), () => 1)).toEqual({});
  });
});
