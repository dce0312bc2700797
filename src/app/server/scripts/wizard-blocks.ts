// Typed calls of the wizard's rent and servicing blocks on step 2. Replies come
// back as text: the block readers decide what a short or unreadable one means.
import type { OperatorApi } from '../api';

/** A rent block's count, period and delivery slot, as the rent dialog's result gives them (dates "YYYY-MM-DD"). */
export interface RentEdit {
  biotl_qnt: number;
  start: string;
  end: string;
  del_time: string;
}

/** [toilet count, ride text]; the text may start with a blank, then date at [1] and price at [2]. */
export type ServiceRide = [number | string, string];

export const BLOCK_SCRIPTS = {
  quote: 'app_scripts_3.0/first_order_dvrst_dstngh.php',
  removeRent: 'app_scripts_3.0/remove_rent_order.php',
  cleanService: 'app_scripts_3.0/clean_addit_biotl_serv_rent_order_ride.php',
} as const;

const rentPeriod = (e: RentEdit) => `${e.start}=-=${e.end}`;

/** A further rent block under a new index. */
export function quoteAddedRent(api: OperatorApi, tel: string, e: RentEdit, index: number): Promise<string> {
  return api.postText(BLOCK_SCRIPTS.quote, [
    ['tel', tel],
    ['date', e.start],
    ['time', e.del_time],
    ['biotl_qnt', String(e.biotl_qnt)],
    ['add_type', 'add'],
    ['add_idx', String(index)],
    ['rent_period', rentPeriod(e)],
    ['mcj_type', 'biotlsv'],
    ['type', 'RENT'],
  ]);
}

/** A rent block again; `orderCode` is "main" or the linked index. */
export function quoteEditedRent(api: OperatorApi, tel: string, e: RentEdit, orderCode: string): Promise<string> {
  return api.postText(BLOCK_SCRIPTS.quote, [
    ['tel', tel],
    ['date', e.start],
    ['time', e.del_time],
    ['biotl_qnt', String(e.biotl_qnt)],
    ['add_type', 'edit'],
    ['rent_period', rentPeriod(e)],
    ['mcj_type', 'biotlsv'],
    ['type', 'RENT'],
    ['order_code', orderCode],
  ]);
}

/** Its reply is not read. */
export function removeRentOrder(api: OperatorApi, tel: string, orderCode: string): Promise<string> {
  return api.postText(BLOCK_SCRIPTS.removeRent, [
    ['tel', tel],
    ['order_code', orderCode],
  ]);
}

/** Deletes servicing rides of the pending order; its reply is not read. */
export function cleanServiceRides(api: OperatorApi, tel: string, rides: ServiceRide[]): Promise<string> {
  return api.postText(BLOCK_SCRIPTS.cleanService, [
    ['tel', tel],
    ['type', 'SERV'],
    ['order_data', JSON.stringify(rides)],
  ]);
}

/** A servicing block or one ride at a date; no slot goes with it. */
export function quoteServiceEdit(api: OperatorApi, tel: string, date: string, count: string): Promise<string> {
  return api.postText(BLOCK_SCRIPTS.quote, [
    ['tel', tel],
    ['date', date],
    ['biotl_qnt', count],
    ['add_type', 'edit'],
    ['mcj_type', 'biotlsv_smpl'],
  ]);
}

/** A further servicing block at step 1's date and truck slot; no index goes with it. */
export function quoteServiceAdd(api: OperatorApi, tel: string, date: string, time: string, count: string): Promise<string> {
  return api.postText(BLOCK_SCRIPTS.quote, [
    ['tel', tel],
    ['date', date],
    ['time', time],
    ['biotl_qnt', count],
    ['add_type', 'add'],
    ['mcj_type', 'biotlsv_smpl'],
  ]);
}
