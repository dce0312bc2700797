// Typed calls of the wizard's truck rides on step 2: adding, moving and removing
// a ride. Replies are text; the step-2 readers decide what they mean.
import type { OperatorApi } from '../api';

/** Server text of one truck ride: volume, date, price, slot, then fields passed on unread. */
export type RideLine = string;

/** {"1": well cleaning, "2": pumping}; booleans or the texts "true"/"false". */
export interface RideServices {
  '1': boolean | string;
  '2': boolean | string;
}

export const WIZARD_RIDE_SCRIPTS = {
  addRide: 'new_app_2.0/load_additional_order_app.php',
  changeRide: 'app_scripts_3.0/change_order_date_2.php',
  removeRide: 'app_scripts_3.0/remove_irde_abs.php',
} as const;

export interface AddRideRequest {
  tel: string;
  /** The order's base date, "YYYY-MM-DD". */
  date: string;
  /** The truck slot of the base time, 1-based. */
  time: string | number;
  capacity: string;
  type: '1' | '2';
  services: RideServices;
}

export function loadAdditionalOrder(api: OperatorApi, r: AddRideRequest): Promise<string> {
  return api.postText(WIZARD_RIDE_SCRIPTS.addRide, [
    ['tel', r.tel],
    ['date', r.date],
    ['time', r.time],
    ['capacity', r.capacity],
    ['type', r.type],
    ['services', r.services],
  ]);
}

export interface ChangeRideRequest {
  tel: string;
  new_date: string;
  time_toad: string | number;
  order_data: RideLine;
  type: '1' | '2';
  services: RideServices;
}

export function changeOrderDate(api: OperatorApi, r: ChangeRideRequest): Promise<string> {
  return api.postText(WIZARD_RIDE_SCRIPTS.changeRide, [
    ['tel', r.tel],
    ['new_date', r.new_date],
    ['time_toad', r.time_toad],
    ['order_data', r.order_data],
    ['type', r.type],
    ['services', r.services],
  ]);
}

/** Any answer counts as done; its body is not read. */
export function removeRide(api: OperatorApi, tel: string, line: RideLine): Promise<string> {
  return api.postText(WIZARD_RIDE_SCRIPTS.removeRide, [
    ['tel', tel],
    ['order_data', line],
  ]);
}
