// Typed calls of the home tab, history, viewer, support chat and referral sheet.
// Replies are read as text, the JSON ones through postJson: an empty body or
// one that is no JSON rejects, so the caller's handler stops there.
import type { OperatorApi } from '../api';

/** The stored phone; an absent one travels as "null". */
export type Tel = string | null;

export const HOME_SCRIPTS = {
  esmMode: 'new_app_2.0/check_full_esm_mode.php',
  userData: 'new_app_2.0/load_main_user_data.php',
  offers: 'app_scripts_3.0/get_offers_data.php',
  actHist: 'app_scripts_3.0/get_act_hist.php',
  history: 'app_scripts_3.0/get_hist_app.php',
  orderPage: 'app_scripts_3.0/see_order_app.php',
  loadMessages: 'app_scripts_3.0/load_message.php',
  sendMessage: 'app_scripts_3.0/send_message.php',
  sendInvite: 'app_scripts_3.0/send_invite.php',
} as const;

/** Its reply is never read. */
export function checkFullEsmMode(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText(HOME_SCRIPTS.esmMode, [['tel', tel]]);
}

export function loadMainUserData(api: OperatorApi, tel: Tel): Promise<unknown> {
  return api.postJson(HOME_SCRIPTS.userData, [['tel', tel]]);
}

export function getOffersData(api: OperatorApi, tel: Tel): Promise<unknown> {
  return api.postJson(HOME_SCRIPTS.offers, [['tel', tel]]);
}

export function getActHist(api: OperatorApi, tel: Tel, mode: string): Promise<unknown> {
  return api.postJson(HOME_SCRIPTS.actHist, [['tel', tel], ['mode', mode]]);
}

export function getHistApp(api: OperatorApi, tel: Tel, mode: string): Promise<unknown> {
  return api.postJson(HOME_SCRIPTS.history, [['tel', tel], ['mode', mode]]);
}

/** The server's markup page of one order, as text. */
export function seeOrderApp(api: OperatorApi, order: string): Promise<string> {
  return api.postText(HOME_SCRIPTS.orderPage, [['order', order]]);
}

export function loadMessages(api: OperatorApi, tel: Tel): Promise<unknown> {
  return api.postJson(HOME_SCRIPTS.loadMessages, [['tel', tel]]);
}

export function sendMessage(api: OperatorApi, tel: Tel, txt: string): Promise<string> {
  return api.postText(HOME_SCRIPTS.sendMessage, [['tel', tel], ['txt', txt]]);
}

export function sendInvite(api: OperatorApi, telFrom: string, telTo: string): Promise<string> {
  return api.postAnswer(HOME_SCRIPTS.sendInvite, [['tel_from', telFrom], ['tel_to', telTo]]);
}
