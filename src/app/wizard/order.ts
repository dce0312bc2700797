// The order the wizard composes and the item records its quotes fill.
// Field names and value forms travel to the server inside the invoice
// snapshot, so they keep the wire names.
import type { ServiceRide } from '../server/scripts/wizard-blocks';
import type { RideLine, RideServices } from '../server/scripts/wizard-rides';
import { wholeAmount } from '../shared/amounts';

export type ServiceMode = 'vacuum' | 'ills' | 'biotlsv' | 'biotlsv_smpl';
const SERVICE_MODES: readonly ServiceMode[] = ['vacuum', 'ills', 'biotlsv', 'biotlsv_smpl'];

export function isServiceMode(v: string): v is ServiceMode {
  return (SERVICE_MODES as readonly string[]).includes(v);
}

/** Truck kind on the wire: "1" vacuum truck, "2" sludge truck. */
export type TruckType = '1' | '2';
export type TruckKind = 'vacuum' | 'ills';

export function parse_type_to_numeric(kind: TruckKind): TruckType {
  return kind === 'vacuum' ? '1' : '2';
}

// The ride records travel to and from the server as they are.
export type { RideLine, RideServices, ServiceRide };

export type TruckRide = [RideLine, RideServices];

export interface OrderRides {
  vacuum: TruckRide[];
  ills: TruckRide[];
}

export interface RideParts {
  volume: string;
  date: string;
  /** Whole roubles; 0 when the field is no plain whole number. */
  price: number;
  slot: string;
}

/** Reads the four known fields of a ride text. */
export function rideParts(line: RideLine): RideParts {
  const f = String(line).split(' ');
  return { volume: f[0] ?? '', date: f[1] ?? '', price: wholeAmount(f[2]) ?? 0, slot: f[3] ?? '' };
}

/** Whether the price field of a ride text is a plain whole number of roubles. */
export function ridePriced(line: RideLine): boolean {
  return wholeAmount(String(line).split(' ')[2]) !== null;
}

/** Whether a servicing ride's price field is a plain whole number of roubles. */
export function serviceRidePriced(ride: ServiceRide): boolean {
  return wholeAmount(String(ride[1] ?? '').replace(/^ /, '').split(' ')[2]) !== null;
}

export interface RentPeriod {
  start: Date;
  end: Date;
}

/** A slot choice: number, the server's picker code, the slot count and the label. */
export interface SlotRecord {
  slot: number;
  code: string;
  total_slots: number;
  slot_data: string;
}

function emptySlot(): SlotRecord {
  return { slot: 0, code: '', total_slots: 0, slot_data: '' };
}

export interface BaseDate {
  day: string;
  month: string;
  /** A number at start, text after a pick: it travels that way. */
  year: number | string;
  weekday: string;
}

export interface OrderData {
  base_date: BaseDate;
  /** Tank volume in m³ as the server's reply or the volume field gave it. */
  total_capacity: number | string;
  shl_value: number | string;
  base_time: SlotRecord;
  brent_base_time: SlotRecord;
  rides: OrderRides;
  /** Sum of the rides added through the vehicle sheet only. */
  total_rides_cost: number;
  rides_qnt: { vacuum: number; ills: number };
}

export function newOrderData(): OrderData {
  return {
    base_date: { day: '', month: '', year: '', weekday: '' },
    total_capacity: 10,
    shl_value: 0,
    base_time: emptySlot(),
    brent_base_time: emptySlot(),
    rides: { vacuum: [], ills: [] },
    total_rides_cost: 0,
    rides_qnt: { vacuum: 0, ills: 0 },
  };
}

/** A quoted rent block. */
export interface RentQuote {
  num_of_biotls: number | string;
  rent_full_price: number | string;
  rent_period: string[];
  services_data: { dates: string[] };
}

export interface LinkedRent extends RentQuote {
  time_slot: number;
}

/** Every rent block of the order: the main block at the top, further ones by index. */
export interface RentBlockSet {
  num_biotls: number | string;
  full_price: number | string;
  rent_period: string[];
  serv_dates: string[];
  time_slot?: number;
  linked: Record<string, LinkedRent>;
}

export function emptyRentBlockSet(): RentBlockSet {
  return { num_biotls: 0, full_price: 0, rent_period: [], serv_dates: [], linked: {} };
}

export interface ServiceQuote {
  full_price: number | string;
  rides: ServiceRide[];
}

/** Servicing of the user's toilets: the main block at the top, further ones by index. */
export interface ServiceBlocks {
  full_price: number | string;
  rides: ServiceRide[];
  linked: Record<string, ServiceQuote>;
}

export function emptyServiceBlocks(): ServiceBlocks {
  return { full_price: 0, rides: [], linked: {} };
}

/** Date and price of a servicing ride text. */
export function serviceRideParts(ride: ServiceRide): { date: string; price: number } {
  const f = String(ride[1] ?? '').replace(/^ /, '').split(' ');
  return { date: f[1] ?? '', price: wholeAmount(f[2]) ?? 0 };
}

/** The sludge truck's services for the first quote. */
export interface IllsServices {
  vacuum: boolean;
  cleaning: boolean;
}

/** Everything priced in the order, in whole roubles. */
export function orderTotal(order: OrderData, rents: RentBlockSet, service: ServiceBlocks): number {
  let sum = 0;
  for (const [line] of [...order.rides.vacuum, ...order.rides.ills]) sum += rideParts(line).price;
  sum += wholeAmount(rents.full_price) ?? 0;
  for (const r of Object.values(rents.linked)) sum += wholeAmount(r.rent_full_price) ?? 0;
  sum += wholeAmount(service.full_price) ?? 0;
  for (const s of Object.values(service.linked)) sum += wholeAmount(s.full_price) ?? 0;
  return sum;
}

/** The step-2 gate: nothing quoted that could be paid for. */
export type ListSection = 'rides' | 'rent' | 'service';

/** The step-2 sections that hold an item, as the placeholder rule counts them. */
export function sectionsHeld(order: OrderData, rents: RentBlockSet, service: ServiceBlocks): ListSection[] {
  const held: ListSection[] = [];
  if (order.rides_qnt.vacuum + order.rides_qnt.ills > 0) held.push('rides');
  if (Object.keys(rents.linked).length > 0 || (wholeAmount(rents.full_price) ?? 0) > 0) held.push('rent');
  if (Object.keys(service.linked).length > 0 || (wholeAmount(service.full_price) ?? 0) > 0) held.push('service');
  return held;
}

/** Sections in the order their first item arrived: held ones keep their place, a new one goes last. */
export function arrivalOrder(before: readonly ListSection[], held: readonly ListSection[]): ListSection[] {
  return [...before.filter((s) => held.includes(s)), ...held.filter((s) => !before.includes(s))];
}

export function orderEmpty(order: OrderData, rents: RentBlockSet, service: ServiceBlocks): boolean {
  return (
    order.rides_qnt.vacuum + order.rides_qnt.ills === 0 &&
    Object.keys(rents.linked).length === 0 &&
    (wholeAmount(rents.full_price) ?? 0) === 0 &&
    Object.keys(service.linked).length === 0 &&
    (wholeAmount(service.full_price) ?? 0) === 0
  );
}
