// What the payment start and the company invoice send: the servicing summary,
// the rent counts and prices, the note and the card sheet's inputs, built
// from the order as the wizard holds it.
import { wholeAmount } from '../shared/amounts';
import type { Fields } from '../server/fields';
import type { PaymentModalProps } from '../dialogs/paymentmodal/paymentmodal.page';
import { type OrderData, type OrderRides, type RentBlockSet, type ServiceBlocks, type ServiceRide } from './order';

export const NO_NOTE = 'Примечания нет';
export const PAYMENT_ERROR = 'При оплате произошла ошибка. Попробуйте повторите попытку';

export type ServiceSummary = Record<string, [count: string, price: number | string, rides: ServiceRide[]]>;

/** Linked blocks in the order of their indexes. */
function byIndex<T>(linked: Record<string, T>): [string, T][] {
  return Object.entries(linked).sort(([a], [b]) => Number(a) - Number(b));
}

/** Toilet count of a servicing block as its header shows it; blocks are "first" and "linked_<k>". */
export type ServiceCount = (block: string) => number | string;

/** The main block and each linked block whose price is above 0, the count as its header shows it. */
export function serviceSummary(blocks: ServiceBlocks, count: ServiceCount): ServiceSummary {
  const out: ServiceSummary = {};
  const add = (key: string, block: string, price: number | string, rides: ServiceRide[]) => {
    if ((wholeAmount(price) ?? 0) > 0) out[key] = [String(count(block)), price, rides];
  };
  add('main', 'first', blocks.full_price, blocks.rides);
  for (const [k, b] of byIndex(blocks.linked)) add(`linked_${k}`, `linked_${k}`, b.full_price, b.rides);
  return out;
}

export interface RentFields {
  rent_num: number;
  rent_prices: number[];
  rent_total_price: number;
}

/**
 * Every linked rent counts, the main one only while it has a price; the
 * prices list holds only prices above 0. The server relies on both as they are.
 */
function rentFields(rent: RentBlockSet): RentFields {
  const main = wholeAmount(rent.full_price) ?? 0;
  const linked = byIndex(rent.linked).map(([, q]) => wholeAmount(q.rent_full_price) ?? 0);
  const prices = [...(main > 0 ? [main] : []), ...linked.filter((p) => p > 0)];
  return {
    rent_num: (main > 0 ? 1 : 0) + linked.length,
    rent_prices: prices,
    rent_total_price: prices.reduce((a, b) => a + b, 0),
  };
}

/** The note sent with a payment: an unsaved, empty or "undefined"/"null" note is none. */
export function paymentNote(note: string | undefined): string {
  if (note === undefined || note === '' || note === 'undefined' || note === 'null') return NO_NOTE;
  return note;
}

export interface PaymentOrder {
  tel: string;
  /** The kept discount amount, applied or not; undefined when none was ever loaded. */
  discountAmount: string | undefined;
  rides: OrderRides;
  note: string;
  services: ServiceBlocks;
  serviceCount: ServiceCount;
  rent: RentBlockSet;
}

/** The payment start's ten fields, in wire order. */
export function paymentStartFields(o: PaymentOrder): Fields {
  const rent = rentFields(o.rent);
  return [
    ['tel', o.tel],
    ['mode', 'приложение'],
    ['discount_amount', o.discountAmount],
    ['order_data', o.rides],
    ['hint', o.note],
    ['remember_card', 'false'],
    ['serv_biotl_data', serviceSummary(o.services, o.serviceCount)],
    ['rent_num', rent.rent_num],
    ['rent_prices', rent.rent_prices],
    ['rent_total_price', rent.rent_total_price],
  ];
}

export type PaymentStartReply = { kind: 'ok'; token: string; ordNum: string } | { kind: 'refused' } | { kind: 'bad' };

/**
 * "ERROR" is the server's refusal. A body that is empty, no JSON, or a record
 * without a token is no usable answer: the user is told as for a lost call.
 */
export function readPaymentStart(body: string): PaymentStartReply {
  if (body.trim() === 'ERROR') return { kind: 'refused' };
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return { kind: 'bad' };
  }
  if (typeof v !== 'object' || v === null) return { kind: 'bad' };
  const r = v as Record<string, unknown>;
  const token = r['token'];
  const ordNum = r['ordNum'];
  if (typeof token !== 'string' || token === '' || (typeof ordNum !== 'string' && typeof ordNum !== 'number')) {
    return { kind: 'bad' };
  }
  return { kind: 'ok', token, ordNum: String(ordNum) };
}


export function paymentModalProps(a: {
  discountId: string | undefined;
  appliedAmount: string | undefined;
  tel: string;
  total: number;
  ordNum: string;
  token: string;
  note: string;
}): PaymentModalProps {
  const props: PaymentModalProps = {
    disc_am: a.appliedAmount ?? '0',
    tel: a.tel,
    ttlp: String(a.total),
    ordNum: a.ordNum,
    tkn: a.token,
    hint: a.note,
  };
  if (a.discountId !== undefined) props.disc_id = a.discountId;
  return props;
}

/** The order snapshot the company invoice carries. */
export function invoiceOrderData(orderData: OrderData, rent: RentBlockSet, services: ServiceBlocks, count: ServiceCount) {
  return {
    vacuum_ills: orderData,
    biotl_rent_main: {
      num_biotls: rent.num_biotls,
      full_price: rent.full_price,
      rent_period: rent.rent_period,
      serv_dates: rent.serv_dates,
      linked: [],
    },
    biotl_rent_linked: rent,
    biotl_serv: serviceSummary(services, count),
  };
}
