// Typed calls of the company scripts, shared by the profile tab and the wizard.
// JSON replies resolve to the decoded value and a body that is no JSON rejects,
// except the company list, whose key order plain decoding would lose.
import type { OperatorApi } from '../api';

/** The stored phone; an absent one travels as "null". */
export type Tel = string | null;

export const COMPANY_SCRIPTS = {
  list: 'app_scripts_3.0/load_list_comp.php',
  update: 'app_scripts_3.0/update_comp_email.php',
  find: 'app_scripts_3.0/find_comp.php',
  details: 'app_scripts_3.0/get_comp_data.php',
  editEmail: 'app_scripts_3.0/edit_comp_email.php',
  remove: 'app_scripts_3.0/delete_comp.php',
  getCert: 'app_scripts_3.0/send_get_cert.php',
} as const;

/** The user's companies: the `CompanyList` JSON as text, for a reader that keeps the key order. */
export function loadListComp(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText(COMPANY_SCRIPTS.list, [['tel', tel]]);
}

/** Adds the company or replaces its details; `data` is the `CompanyData` text as a dialog returned it. Reply "1" = added. */
export function updateCompEmail(api: OperatorApi, tel: Tel, inn: string, data: string): Promise<string> {
  return api.postText(COMPANY_SCRIPTS.update, [
    ['tel', tel],
    ['inn', inn],
    ['data', data],
  ]);
}

/** Looks a company up by its tax number (`CompanyLookup`). */
export function findComp(api: OperatorApi, tel: Tel, inn: string): Promise<unknown> {
  return api.postJson(COMPANY_SCRIPTS.find, [
    ['tel', tel],
    ['inn', inn],
  ]);
}

/** The stored details of one company (`CompanyDetails`). */
export function getCompData(api: OperatorApi, tel: Tel, inn: string): Promise<unknown> {
  return api.postJson(COMPANY_SCRIPTS.details, [
    ['tel', tel],
    ['inn', inn],
  ]);
}

export function editCompEmail(api: OperatorApi, tel: Tel, inn: string, email: string): Promise<string> {
  return api.postText(COMPANY_SCRIPTS.editEmail, [
    ['tel', tel],
    ['inn', inn],
    ['email', email],
  ]);
}

export function deleteComp(api: OperatorApi, tel: Tel, inn: string): Promise<string> {
  return api.postText(COMPANY_SCRIPTS.remove, [
    ['tel', tel],
    ['inn', inn],
  ]);
}

/** A contract request for the company; nothing in the app sends it yet. */
export function sendGetCert(api: OperatorApi, tel: Tel, inn: string): Promise<string> {
  return api.postText(COMPANY_SCRIPTS.getCert, [
    ['tel', tel],
    ['inn', inn],
  ]);
}
