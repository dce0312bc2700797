// The page's records and state: what every module of the page script reads and writes.

import { BaseDate, get_date } from './dates';
import { RideServices } from './readers';

export type TruckRide = [string, RideServices];

/** A time slot (`slot`, `slot_data`) or, with all fields, the slot set of the picker. */
export interface BaseTime {
  type?: string;
  slot?: number;
  code?: string;
  total_slots?: number;
  slot_data?: string;
}

export interface TechnicEntry {
  num: unknown;
  services?: RideServices;
}
/** One kind of the truck catalogue: `qnt`, its entries under "0" … and the pictures. */
export type TechnicKind = { qnt?: unknown; img?: Record<string, unknown> } & Record<string, unknown>;

export interface TechnicInfoEntry {
  type?: string;
  img?: string;
}

export interface PaidOrderRecord {
  status?: string;
  orderdate?: string;
  ordertime?: string;
  dater?: string;
  part?: string;
  drtel?: string;
  clhouse?: string;
}

export interface PopularPost {
  theme?: string;
  text?: string;
  img?: string;
  background?: string;
}

export const modal_modes = { ORDERING: 'ordering', DISPLAY: 'display', ARTICLE: 'article' } as const;
export const payment_methods = { DEBIT_CARD: 'debit card', ENTITY_INVOICE: 'entity payment invoice' } as const;
export type ModalMode = (typeof modal_modes)[keyof typeof modal_modes];
export type PaymentMethod = (typeof payment_methods)[keyof typeof payment_methods];

export interface ServiceChoice {
  '1': boolean;
  '2': boolean;
}

export interface OrderData {
  base_date: BaseDate;
  /** -1 = not loaded yet, 0 = the last typed value was refused. */
  total_capacity: { capacity: number };
  /** Nothing fills it. */
  location: { lat: string; lng: string; address: string; city: string; region: string };
  /** Empty until the slot set arrives. */
  base_time: BaseTime;
  rides: { vacuum: TruckRide[]; ills: TruckRide[] };
  total_rides_cost: number;
  rides_qnt: { vacuum: number; ills: number };
}

export interface CabinetState {
  current_mode: ModalMode;
  current_step: number;
  current_payment_mode: PaymentMethod | undefined;
  remember_card_bool: boolean;
  global_hint: string;
  /** -1 until the reply; then its text. */
  user_default_capacity: number | string;
  current_coords: string;
  client_email: string;
  /** The parsed first quote, whatever shape it came in. */
  first_order_data: unknown;
  order_data: OrderData;
  ctime: BaseTime;
  timepicker_slots_data: string[];
  /** Indexed from 1 by slot number. */
  time_objects: BaseTime[];
  time_data: string[];
  /** Indexed from 1 by calendar cell. */
  calendar_days_objects: BaseDate[];
  choice_technic_list: Record<string, TechnicKind>;
  TechnicInfo: Record<string, TechnicInfoEntry>;
  /** Kept, read by nothing. */
  cars_list: unknown;
  current_processing_choice: ServiceChoice;
  display_actives_data: Record<string, PaidOrderRecord>;
  pop_posts_data: Record<string, PopularPost>;
  /** The ride card whose slot picker is on screen. */
  choice_ref: string;
}

export function initialState(now: Date = new Date()): CabinetState {
  return {
    current_mode: modal_modes.ORDERING,
    current_step: 1,
    current_payment_mode: undefined,
    remember_card_bool: false,
    global_hint: '',
    user_default_capacity: -1,
    current_coords: '',
    client_email: '',
    first_order_data: [],
    order_data: {
      base_date: get_date(1, now).formatted_date,
      total_capacity: { capacity: -1 },
      location: { lat: '', lng: '', address: '', city: '', region: '' },
      base_time: {},
      rides: { vacuum: [], ills: [] },
      total_rides_cost: 0,
      rides_qnt: { vacuum: 0, ills: 0 },
    },
    ctime: {},
    timepicker_slots_data: [],
    time_objects: [],
    time_data: [],
    calendar_days_objects: [],
    choice_technic_list: {},
    TechnicInfo: {},
    cars_list: undefined,
    current_processing_choice: { '1': false, '2': false },
    display_actives_data: {},
    pop_posts_data: {},
    choice_ref: '',
  };
}
