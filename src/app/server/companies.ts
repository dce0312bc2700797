// The user's companies as the profile tab and the wizard read them, and the
// record the add-company and company-details dialogs hand back.
import { isRecord, textOf } from './replies';

/** One company of the list, keyed by its tax number. */
export interface CompanyEntry {
  inn: string;
  name: string;
  email: string;
  /** Only an all-digit tax number may become part of an element id. */
  idSafe: boolean;
}

export interface CompanyListView {
  /** In the order the server listed them. */
  companies: CompanyEntry[];
  /** `user_times_add` as it came. */
  userTimesAdd: unknown;
}

/** The details of one company; `email` only in the add-company dialog's record. */
export interface CompanyFields {
  email?: string;
  inn: string;
  kpp: string;
  name: string;
  address: string;
}

/** What the add-company and details dialogs close with: openers post both members unchanged. */
export interface CompanyEditResult {
  inn: string;
  /** `CompanyData` as JSON text. */
  data: string;
}

export function isIdSafeInn(inn: string): boolean {
  return /^\d+$/.test(inn);
}

const KEY_MARK = '#';

/**
 * Parses JSON text with every all-digit object key marked, so that the keys
 * keep the order of the text: plain parsing moves keys that look like array
 * indexes (10-digit tax numbers below 4294967295) to the front.
 */
function parseKeepingDigitKeys(text: string): unknown {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== '"') {
      out += c;
      i++;
      continue;
    }
    let j = i + 1;
    while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    const str = text.slice(i, j + 1);
    let k = j + 1;
    while (k < text.length && /\s/.test(text[k])) k++;
    out += text[k] === ':' && /^"\d+"$/.test(str) ? `"${KEY_MARK}${str.slice(1)}` : str;
    i = j + 1;
  }
  return JSON.parse(out);
}

/** A member of a reply object as text; '' when the reply or the member is missing. */
export function memberText(record: unknown, name: string): string {
  return isRecord(record) ? textOf(record[name]) : '';
}

/** The stored details that the details dialog shows and lets the user change. */
export type CompanyDetails = Pick<CompanyFields, 'kpp' | 'name' | 'address'>;

/** A member that is text; anything else (a number, a list, null) is no detail. */
function detailText(record: Record<string, unknown>, name: string): string {
  const v = record[name];
  return typeof v === 'string' ? v : '';
}

/**
 * A `get_comp_data.php` reply; null unless it holds a name and an address, so
 * that blanks are never offered for saving over the company.
 */
export function readCompanyDetails(reply: unknown): CompanyDetails | null {
  if (!isRecord(reply)) return null;
  const details = { kpp: detailText(reply, 'kpp'), name: detailText(reply, 'name'), address: detailText(reply, 'address') };
  return hasNameAndAddress(details) ? details : null;
}

/** The details dialog saves only while both are filled in. */
export function hasNameAndAddress(d: Pick<CompanyDetails, 'name' | 'address'>): boolean {
  return d.name.trim() !== '' && d.address.trim() !== '';
}

/** Reads a `load_list_comp.php` body; undefined when it is no company list (the caller keeps its spinner). */
export function readCompanyList(body: string): CompanyListView | undefined {
  let reply: unknown;
  try {
    reply = parseKeepingDigitKeys(body);
  } catch {
    return undefined;
  }
  if (!isRecord(reply)) return undefined;
  const comps = reply['comps'];
  // PHP writes an empty map as a list.
  const none = Array.isArray(comps) && comps.length === 0;
  if (!isRecord(comps) && !none) return undefined;
  const companies = Object.entries(isRecord(comps) ? comps : {}).map(([key, value]) => {
    const inn = key.startsWith(KEY_MARK) ? key.slice(KEY_MARK.length) : key;
    const row = Array.isArray(value) ? value : [];
    return { inn, name: textOf(row[1]), email: textOf(row[2]), idSafe: isIdSafeInn(inn) };
  });
  return { companies, userTimesAdd: reply['user_times_add'] };
}

/**
 * `user_times_add` as a whole number: a JSON integer, or a text of digits with
 * an optional "-" (blanks around it aside); anything else ("1abc", "0.5", "") is none.
 */
export function timesAdd(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The profile shows its company card when there are companies, or none and `user_times_add` > -1. */
export function profileShowsCompanies(view: CompanyListView): boolean {
  const times = timesAdd(view.userTimesAdd);
  return view.companies.length > 0 || (times !== null && times > -1);
}

/** The wizard's add-company hint: `user_times_add` is 0. */
export function wizardShowsAddHint(view: CompanyListView): boolean {
  return timesAdd(view.userTimesAdd) === 0;
}

/** `CompanyData` as JSON text, members in the order email (when given), inn, kpp, name, address. */
export function companyDataText(f: CompanyFields): string {
  const record: Record<string, string> = {};
  if (f.email !== undefined) record['email'] = f.email;
  record['inn'] = f.inn;
  record['kpp'] = f.kpp;
  record['name'] = f.name;
  record['address'] = f.address;
  return JSON.stringify(record);
}

export function companyEditResult(f: CompanyFields): CompanyEditResult {
  return { inn: f.inn, data: companyDataText(f) };
}

/** The `out` of a company dialog, when it is one. */
export function readEditResult(out: unknown): CompanyEditResult | undefined {
  if (!isRecord(out) || typeof out['inn'] !== 'string' || typeof out['data'] !== 'string') return undefined;
  return { inn: out['inn'], data: out['data'] };
}
