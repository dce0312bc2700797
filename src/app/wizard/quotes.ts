// The first quote: its fields per kind, in wire order, and the readers of its replies.
import type { Fields } from '../server/fields';
import { wholeAmount } from '../shared/amounts';
import {
  IllsServices,
  RentQuote,
  RideServices,
  ServiceMode,
  ServiceQuote,
  ServiceRide,
  TruckKind,
  TruckRide,
  ridePriced,
  serviceRidePriced,
} from './order';
import { isRecord, textOf } from '../server/replies';

export interface FirstQuoteInput {
  tel: string;
  kind: ServiceMode;
  selectedDate: string;
  selectedTime: string;
  selectedTimeBiotl: string;
  volume: string;
  ills: IllsServices;
  rentCount: number;
  servCount: number;
  /** "YYYY-MM-DD=-=YYYY-MM-DD". */
  rentPeriod: string;
}

export function firstQuoteFields(q: FirstQuoteInput): Fields {
  const head: Fields = [
    ['tel', q.tel],
    ['date', q.selectedDate],
  ];
  switch (q.kind) {
    case 'vacuum':
      return [...head, ['time', q.selectedTime], ['capacity', q.volume], ['mcj_type', q.kind]];
    case 'ills':
      return [
        ...head,
        ['time', q.selectedTime],
        ['services', JSON.stringify({ vacuum: q.ills.vacuum, cleaning: q.ills.cleaning })],
        ['capacity', q.volume],
        ['mcj_type', q.kind],
      ];
    case 'biotlsv':
      return [
        ...head,
        ['time', q.selectedTimeBiotl],
        ['biotl_qnt', String(q.rentCount)],
        ['add_type', 'first'],
        ['rent_period', q.rentPeriod],
        ['mcj_type', q.kind],
      ];
    case 'biotlsv_smpl':
      return [...head, ['time', q.selectedTime], ['biotl_qnt', String(q.servCount)], ['add_type', 'first'], ['mcj_type', q.kind]];
  }
}

function isValue(v: unknown): v is number | string {
  return typeof v === 'number' || typeof v === 'string';
}

/** What a truck quote gave: the rides of one list, or no vehicle found. */
export type TruckQuoteView =
  | { found: true; list: TruckKind; rides: TruckRide[]; count: number; onlySludgeHint: boolean }
  | { found: false };

/**
 * Kind "1" fills the vacuum list, any other the sludge list. Vacuum rides and
 * the sludge rides of a vacuum order are pumping only; an "ills" order's sludge
 * rides carry the chosen services. Null for a reply of another shape.
 */
export function readTruckQuote(reply: unknown, mode: TruckKind, ills: IllsServices): TruckQuoteView | null {
  if (!Array.isArray(reply) || !isRecord(reply[0])) return null;
  const body = reply[0];
  const lines = Array.isArray(body['rides']) ? body['rides'].map(textOf) : [];
  if (lines.length === 0 || lines[0].length <= 5) return { found: false };
  // A price that is no plain whole number would show one total and pay another.
  if (!lines.every(ridePriced)) return { found: false };
  const list: TruckKind = textOf(reply[1]) === '1' ? 'vacuum' : 'ills';
  const services: RideServices =
    list === 'ills' && mode === 'ills' ? { '1': ills.cleaning, '2': ills.vacuum } : { '1': false, '2': true };
  const count = parseInt(textOf(list === 'vacuum' ? body['num_of_rides_vacuum'] : body['num_of_rides_ills']), 10) || 0;
  return {
    found: true,
    list,
    rides: lines.map((l) => [l, { ...services }] as TruckRide),
    count,
    onlySludgeHint: mode === 'vacuum' && list === 'ills',
  };
}

export const NO_TRUCK_TEXT = 'Не удалось подобрать технику. Попробуйте уменьшить объем или свяжитесь с нами в разделе Поддержка';
export const NO_SERVICE_TEXT = 'Не удалось подобрать услугу';
export const ONLY_SLUDGE_TEXT = 'Мы смогли подобрать для Вас только илосос, так как длина шланга слишком большая для вакуумной техники';

/** A rent block as quoted; null for a reply of another shape. */
export function readRentQuote(reply: unknown): RentQuote | null {
  if (!isRecord(reply) || !isValue(reply['rent_full_price']) || !isValue(reply['num_of_biotls'])) return null;
  const period = Array.isArray(reply['rent_period']) ? reply['rent_period'].map(textOf) : [];
  const sd = reply['services_data'];
  const dates = isRecord(sd) && Array.isArray(sd['dates']) ? sd['dates'].map(textOf) : [];
  return {
    num_of_biotls: reply['num_of_biotls'] as number | string,
    rent_full_price: reply['rent_full_price'] as number | string,
    rent_period: period,
    services_data: { dates },
  };
}

/** A first quote's price: a plain whole number above 0. */
function positive(price: unknown): boolean {
  return (wholeAmount(price) ?? 0) > 0;
}

/** A first rent quote is an offer unless its count reads "0" or its price is 0 or no plain whole number. */
export function rentOffered(q: RentQuote): boolean {
  return positive(q.rent_full_price) && textOf(q.num_of_biotls) !== '0';
}

/** A rent block whose price can be shown, summed and paid: a plain whole number. */
export function rentPriced(q: RentQuote): boolean {
  return wholeAmount(q.rent_full_price) !== null;
}

/** A servicing block as quoted; null for a reply of another shape. */
export function readServiceQuote(reply: unknown): ServiceQuote | null {
  if (!isRecord(reply) || !isValue(reply['full_price']) || !Array.isArray(reply['rides'])) return null;
  const rides = (reply['rides'] as unknown[]).filter(Array.isArray).map((r) => [r[0], textOf(r[1])] as ServiceRide);
  return { full_price: reply['full_price'] as number | string, rides };
}

export function serviceOffered(q: ServiceQuote): boolean {
  return q.rides.length > 0 && positive(q.full_price) && servicePriced(q);
}

/** A servicing quote whose block price and ride prices are all plain whole numbers. */
export function servicePriced(q: ServiceQuote): boolean {
  return wholeAmount(q.full_price) !== null && q.rides.every(serviceRidePriced);
}
