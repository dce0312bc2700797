// Stand-in for the company scripts. The companies live in DevUser.companies,
// so the profile, the wizard and the home filter all see the same ones.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevCompany, DevState, DevUser } from '../core/state';
import { ForcedReplies } from '../core/forced';
import { COMPANY_REGISTER, generatedCompanies } from '../fixtures/companies';

/**
 * Lists, adds, edits, looks up and deletes the companies of the user found by phone, and builds
 * each reply as text. Handlers that call `override` do so before reading or changing anything, so
 * a queued body also suppresses the change the request would have made. The area state holds only
 * those queued bodies and the add counters. The `control` functions fill both, and can also
 * replace the company list itself.
 */
interface CompaniesState {
  /** `user_times_add` per phone; by default how many companies the user has. */
  timesAdd: Map<string, number>;
  /** Bodies to answer instead of the script's own reply, once each. */
  nextReplies: ForcedReplies;
}

function companies(state: DevState): CompaniesState {
  return state.area<CompaniesState>('companies', () => ({ timesAdd: new Map(), nextReplies: new ForcedReplies() }));
}

/**
 * Bodies are queued under the script's full path, so `nextReply` must be given the same text that
 * the handler passes here. Callers compare the result with undefined, so an empty string still
 * counts as a forced reply.
 */
function override(state: DevState, script: string): string | undefined {
  return companies(state).nextReplies.take(script);
}

/**
 * Without a stored value the counter follows the list length; once one is stored it stands on its
 * own. With 2 companies, an add stores 3, and deleting a company afterwards still reports 3.
 */
function timesAdd(state: DevState, user: DevUser): number {
  return companies(state).timesAdd.get(user.tel) ?? user.companies.length;
}

/**
 * Missing or malformed JSON, null and plain values such as a number give an empty object, so
 * callers can read fields without a check. The field values themselves are not verified to be
 * strings, which is why callers pass them through `text`.
 */
function readData(text: string | undefined): Partial<Record<keyof DevCompany, string>> {
  try {
    const v = JSON.parse(text ?? '');
    return typeof v === 'object' && v !== null ? v : {};
  } catch {
    return {};
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export const scripts: ScriptTable = {
  'app_scripts_3.0/load_list_comp.php': (req, state) => {
    const forced = override(state, 'app_scripts_3.0/load_list_comp.php');
    if (forced !== undefined) return forced;
    const user = state.user(req.field('tel'));
    // The count -1 marks an unknown phone; a known user without companies gets 0 unless another
    // count was stored.
    if (!user) return JSON.stringify({ comps: [], user_times_add: -1 });
    const list = user.companies;
    // PHP writes an empty map as a list; the key order is the order of addition.
    const comps = list.length === 0 ? '[]' : `{${list.map((c, i) => `${JSON.stringify(c.inn)}:${JSON.stringify([i + 1, c.name, c.email])}`).join(',')}}`;
    // `comps` is inserted as ready JSON text. Going through a plain object would put keys that
    // look like array indexes in ascending order: 1000000002 added before 1000000001 would come
    // out after it.
    return `{"comps":${comps},"user_times_add":${timesAdd(state, user)}}`;
  },

  'app_scripts_3.0/update_comp_email.php': (req, state) => {
    const forced = override(state, 'app_scripts_3.0/update_comp_email.php');
    if (forced !== undefined) return forced;
    const user = state.user(req.field('tel'));
    const inn = req.field('inn') ?? '';
    if (!user || inn === '') return '0';
    const data = readData(req.field('data'));
    const found = user.companies.find((c) => c.inn === inn);
    // For a number already in the list the answer is '0', since nothing was added, although the
    // company is updated. Name, kpp and address become empty when the data leaves them out.
    if (found) {
      found.kpp = text(data.kpp);
      found.name = text(data.name);
      found.address = text(data.address);
      // Unlike the fields above, the e-mail survives a request that does not mention it.
      if (data.email !== undefined) found.email = text(data.email);
      return '0';
    }
    // Read the counter before the push: by default it is the list length, so reading it afterwards
    // would count the new company twice. With 2 companies this gives 2, and 3 is stored.
    const times = timesAdd(state, user);
    user.companies.push({ inn, name: text(data.name), email: text(data.email), kpp: text(data.kpp), address: text(data.address) });
    companies(state).timesAdd.set(user.tel, times + 1);
    return '1';
  },

  'app_scripts_3.0/find_comp.php': (req, state) => {
    const forced = override(state, 'app_scripts_3.0/find_comp.php');
    if (forced !== undefined) return forced;
    const entry = COMPANY_REGISTER[req.field('inn') ?? ''];
    if (!entry) return JSON.stringify({ res: 'limit', ip: 'none', ul: 'none' });
    if (entry.kind === 'ip') return JSON.stringify({ res: 'ok', ip: { full_name: entry.full_name, address: entry.address }, ul: 'none' });
    // In a successful reply one of `ip` and `ul` is an object and the other is the text 'none'. A
    // missing kpp is sent as an empty string.
    return JSON.stringify({ res: 'ok', ip: 'none', ul: { full_name: entry.full_name, kpp: entry.kpp ?? '', address: entry.address } });
  },

  'app_scripts_3.0/get_comp_data.php': (req, state) => {
    const forced = override(state, 'app_scripts_3.0/get_comp_data.php');
    if (forced !== undefined) return forced;
    const c = state.user(req.field('tel'))?.companies.find((x) => x.inn === req.field('inn'));
    return JSON.stringify(c ? { inn: c.inn, kpp: c.kpp, name: c.name, address: c.address } : {});
  },

  'app_scripts_3.0/edit_comp_email.php': (req, state) => {
    const c = state.user(req.field('tel'))?.companies.find((x) => x.inn === req.field('inn'));
    if (!c) return '0';
    c.email = req.field('email') ?? '';
    return '1';
  },

  'app_scripts_3.0/delete_comp.php': (req, state) => {
    const user = state.user(req.field('tel'));
    if (!user) return '0';
    const before = user.companies.length;
    // This drops all entries with the number and puts a new array in place of the old one; the
    // length comparison then tells whether anything was removed.
    user.companies = user.companies.filter((c) => c.inn !== req.field('inn'));
    return user.companies.length < before ? '1' : '0';
  },

  'app_scripts_3.0/send_get_cert.php': () => '1',
};

export const control: ControlTable = {
  /** {script, reply}: the next request of that company script gets this body. */
  nextReply: (body, state) => {
    const { script, reply } = body as { script: string; reply: string };
    return { queued: companies(state).nextReplies.push(script, [reply]) };
  },
  /** {tel, value}: the `user_times_add` that the list reports. */
  timesAdd: (body, state) => {
    const { tel, value } = body as { tel: string; value: number };
    companies(state).timesAdd.set(tel, value);
    return { tel, value };
  },
  /** {tel}: the user's companies as stored. */
  list: (body, state) => state.user((body as { tel: string }).tel)?.companies ?? null,
  /** {tel, companies}: replaces the user's companies. */
  set: (body, state) => {
    const { tel, companies: list } = body as { tel: string; companies: DevCompany[] };
    const user = state.user(tel);
    if (!user) throw new Error(`no user ${tel}`);
    // The add counter is left alone, so the reported count follows the new length only while no
    // value is stored for this phone.
    user.companies = list;
    return list.length;
  },
  /** {tel, count}: replaces the user's companies with that many generated ones. */
  generate: (body, state) => {
    const { tel, count } = body as { tel: string; count: number };
    const user = state.user(tel);
    if (!user) throw new Error(`no user ${tel}`);
    user.companies = generatedCompanies(count);
    return user.companies.length;
  },
};
