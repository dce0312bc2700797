// Typed calls of the profile tab, its settings and the bonus screens.
// JSON replies resolve to the decoded value; a body that is no JSON rejects.
import type { OperatorApi } from '../api';

/** The stored phone; an absent one travels as "null". */
export type Tel = string | null;

export const PROFILE_SCRIPTS = {
  userData: 'new_app_2.0/load_u_data_app_esm.php',
  discounts: 'app_scripts_3.0/get_user_discounts.php',
  removeAccount: 'new_app_2.0/remove_account_app.php',
  editUserData: 'new_app_2.0/edit_u_data_app.php',
  changeEsmMode: 'new_app_2.0/change_esm_mode.php',
  bonusAmount: 'app/get_bonus_amount.php',
  bonusHistory: 'app/get_bonus_history.php',
  oldInvite: 'app/send_invite.php',
} as const;

/** `UserProfileData`: active address, e-mail, notice channel, tank volume, point. */
export function loadUserData(api: OperatorApi, tel: Tel): Promise<unknown> {
  return api.postJson(PROFILE_SCRIPTS.userData, [['tel', tel]]);
}

/** A list of discount entries, [] for none. */
export function getUserDiscounts(api: OperatorApi, tel: Tel): Promise<unknown> {
  return api.postJson(PROFILE_SCRIPTS.discounts, [['tel', tel]]);
}

/** Its reply is not read; its arrival completes the removal. */
export function removeAccount(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText(PROFILE_SCRIPTS.removeAccount, [['tel', tel]]);
}

/** Stores one setting: `mode` "num", "pass" or "email", `val` as typed. */
export function editUserData(api: OperatorApi, tel: Tel, mode: string, val: string): Promise<string> {
  return api.postText(PROFILE_SCRIPTS.editUserData, [
    ['tel', tel],
    ['mode', mode],
    ['val', val],
  ]);
}

/** Toggles the notice channel; the new one is not sent. An empty body is no answer. */
export function changeEsmMode(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postAnswer(PROFILE_SCRIPTS.changeEsmMode, [['tel', tel]]);
}

/** The bonus balance as bare text; an empty body is a failed load. */
export function getBonusAmount(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postAnswer(PROFILE_SCRIPTS.bonusAmount, [['tel', tel]]);
}

/** Bonus history entries joined by single spaces; empty for none. */
export function getBonusHistory(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText(PROFILE_SCRIPTS.bonusHistory, [['tel', tel]]);
}

/** The older invitation: "ok", "self" or another word. */
export function sendOldInvite(api: OperatorApi, tel: Tel, inviteTel: string): Promise<string> {
  return api.postText(PROFILE_SCRIPTS.oldInvite, [
    ['tel', tel],
    ['invite_tel', inviteTel],
  ]);
}
