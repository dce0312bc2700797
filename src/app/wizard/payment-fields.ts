// What the payment start and the company invoice send: the servicing summary,
// the rent counts and prices, the note and the card sheet's inputs, built
// from the order as the wizard holds it.
import type { Fields } from '../server/fields';

export const NO_NOTE = 'Примечания нет';
export const PAYMENT_ERROR = 'При оплате произошла ошибка. Попробуйте повторите попытку';

/** [toilet count, ride text]. */
export type ServiceRide = [count: number | string, text: string];

export interface ServiceBlock {
  full_price: number;
  rides: ServiceRide[];
  /** The toilet count as the block's header shows it. */
  count: string;
}

export interface ServiceBlocks {
  main: ServiceBlock;
  /** By block index ("0", "1", ...). */
  linked: Record<string, ServiceBlock>;
}

export type ServiceSummary = Record<string, [count: string, price: number, rides: ServiceRide[]]>;

export interface RentQuoteEntry {
  num_of_biotls: number | string;
  rent_full_price: number | string;
  rent_period: string[];
  services_data: { dates: string[] };
  time_slot?: number | string;
  [unread: string]: unknown;
}

export interface RentBlockSet {
  num_biotls: number;
  full_price: number;
  rent_period: string[];
  serv_dates: string[];
  time_slot?: number | string;
  linked: Record<string, RentQuoteEntry>;
}

/** Whole roubles of a price that may arrive as a number or as digit text. */
export function wholePrice(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Linked blocks in the order of their indexes. */
function byIndex<T>(linked: Record<string, T>): [string, T][] {
  return Object.entries(linked).sort(([a], [b]) => Number(a) - Number(b));
}

/** The main block and each linked block whose price is above 0. */
export function serviceSummary(blocks: ServiceBlocks): ServiceSummary {
  const out: ServiceSummary = {};
  const add = (key: string, b: ServiceBlock) => {
    if (wholePrice(b.full_price) > 0) out[key] = [b.count, b.full_price, b.rides];
  };
  add('main', blocks.main);
  for (const [k, b] of byIndex(blocks.linked)) add(`linked_${k}`, b);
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
export function rentFields(rent: RentBlockSet): RentFields {
  const main = wholePrice(rent.full_price);
  const linked = byIndex(rent.linked).map(([, q]) => wholePrice(q.rent_full_price));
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
  /** `rides` of the order: {vacuum: [...], ills: [...]}. */
  rides: object;
  note: string;
  services: ServiceBlocks;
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
    ['serv_biotl_data', serviceSummary(o.services)],
    ['rent_num', rent.rent_num],
    ['rent_prices', rent.rent_prices],
    ['rent_total_price', rent.rent_total_price],
  ];
}

export type PaymentStartReply = { kind: 'ok'; token: string; ordNum: string } | { kind: 'error' };

/** "ERROR", a body that is no JSON or a record without a token are all a failed start. */
export function readPaymentStart(body: string): PaymentStartReply {
  if (body.trim() === 'ERROR') return { kind: 'error' };
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return { kind: 'error' };
  }
  if (typeof v !== 'object' || v === null) return { kind: 'error' };
  const r = v as Record<string, unknown>;
  const token = r['token'];
  const ordNum = r['ordNum'];
  if (typeof token !== 'string' || token === '' || (typeof ordNum !== 'string' && typeof ordNum !== 'number')) {
    return { kind: 'error' };
  }
  return { kind: 'ok', token, ordNum: String(ordNum) };
}

/** The card sheet's inputs. */
export interface PaymentModalProps {
  disc_id?: string;
  disc_am: string;
  tel: string;
  ttlp: string;
  ordNum: string;
  tkn: string;
  hint: string;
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
export function invoiceOrderData(orderData: unknown, rent: RentBlockSet, services: ServiceBlocks) {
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
    biotl_serv: serviceSummary(services),
  };
}
