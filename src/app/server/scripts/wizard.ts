// Typed calls of the order wizard's start-up and first quote. Bare-text replies
// come back as text; JSON ones through postJson, which rejects an empty body or one that is no JSON.
import type { OperatorApi } from '../api';
import type { Fields } from '../fields';

export const WIZARD_SCRIPTS = {
  technicList: 'new_app_2.0/get_technic_list_app.php',
  userAddress: 'new_app_2.0/get_user_address_app.php',
  userCapacity: 'new_app_2.0/get_user_capacity_app.php',
  userShl: 'new_app_2.0/get_user_shl_app.php',
  addShl: 'new_app_2.0/add_shl_value_app.php',
  timepicker: 'app_scripts_3.0/get_timepicker_data_app_wbtl.php',
  toiletSpecs: 'app_scripts_3.0/get_biotl_comp_specs_data.php',
  /** Quotes of every kind: the first quote here; added and edited blocks send their own forms. */
  quote: 'app_scripts_3.0/first_order_dvrst_dstngh.php',
} as const;

export function getTechnicList(api: OperatorApi, tel: string): Promise<unknown> {
  return api.postJson(WIZARD_SCRIPTS.technicList, [['tel', tel]]);
}

export function getUserAddress(api: OperatorApi, tel: string): Promise<unknown> {
  return api.postJson(WIZARD_SCRIPTS.userAddress, [['tel', tel]]);
}

/** The stored tank volume, as text. */
export function getUserCapacity(api: OperatorApi, tel: string): Promise<string> {
  return api.postText(WIZARD_SCRIPTS.userCapacity, [['tel', tel]]);
}

/** The stored hose length, as text. */
export function getUserShl(api: OperatorApi, tel: string): Promise<string> {
  return api.postText(WIZARD_SCRIPTS.userShl, [['tel', tel]]);
}

/** Stores the hose length as typed, also when empty; the reply is not read. */
export function addShlValue(api: OperatorApi, tel: string, shl: string): Promise<string> {
  return api.postText(WIZARD_SCRIPTS.addShl, [['tel', tel], ['shl', shl]]);
}

export function getTimepickerData(api: OperatorApi, tel: string): Promise<unknown> {
  return api.postJson(WIZARD_SCRIPTS.timepicker, [['tel', tel]]);
}

export function getToiletSpecs(api: OperatorApi, tel: string): Promise<unknown> {
  return api.postJson(WIZARD_SCRIPTS.toiletSpecs, [['tel', tel]]);
}

/** A quote in one of its forms; the fields come from the wizard's field layouts. */
export function postQuote(api: OperatorApi, fields: Fields): Promise<unknown> {
  return api.postJson(WIZARD_SCRIPTS.quote, fields);
}
