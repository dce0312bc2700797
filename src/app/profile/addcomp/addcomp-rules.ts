// Rules of the add-company dialog: the tax-number form, the lookup reply,
// the checks of the detail fields and this dialog's own e-mail rule.
import { memberText as member } from '../../server/companies';

/** "ul" a legal entity (10-digit tax number), "ip" a sole proprietor (12 digits). */
export type CompanyKind = 'ul' | 'ip';

export const WRONG_INN = 'Введен неверный ИНН или ИНН ИП';
export const NOT_FOUND = 'Мы не смогли найти вашу организацию. Пожалуйста, введите данные организации вручную';
export const ENTER_EMAIL = 'Введите Email организации';
export const CHECK_DETAILS = 'Пожалуйста, проверьте данные вашей организации';
export const ENTER_KPP = 'Введите КПП организации';
export const ENTER_ADDRESS = 'Введите юр. адрес организации';
export const ENTER_NAME = 'Введите название организации';

/** Decimal digits without a leading zero (a lone "0" passes); no sign, blank, point or exponent. */
export function isNaturalNumber(value: unknown): boolean {
  return /^(0|[1-9]\d*)$/.test(String(value ?? ''));
}

/** The kind a typed tax number stands for, or undefined when its form is wrong. */
export function innKind(typed: string): CompanyKind | undefined {
  if (!isNaturalNumber(typed)) return undefined;
  if (typed.length === 10) return 'ul';
  if (typed.length === 12) return 'ip';
  return undefined;
}

/** Details filled in from a lookup; every one may be empty. */
export interface FoundDetails {
  kpp: string;
  name: string;
  address: string;
}

export type LookupOutcome =
  | { kind: 'found'; details: FoundDetails }
  /** Not found: the details are typed by hand. */
  | { kind: 'manual' }
  /** No outcome the dialog can use. */
  | { kind: 'unknown' };

/** Reads a decoded `find_comp.php` reply. A sole proprietor's reply leaves the KPP empty. */
export function readLookup(reply: unknown): LookupOutcome {
  if (typeof reply !== 'object' || reply === null) return { kind: 'unknown' };
  const r = reply as Record<string, unknown>;
  if (r['res'] === 'limit') return { kind: 'manual' };
  if (r['res'] !== 'ok') return { kind: 'unknown' };
  if (r['ip'] === 'none') {
    return { kind: 'found', details: { kpp: member(r['ul'], 'kpp'), name: member(r['ul'], 'full_name'), address: member(r['ul'], 'address') } };
  }
  return { kind: 'found', details: { kpp: '', name: member(r['ip'], 'full_name'), address: member(r['ip'], 'address') } };
}

/**
 * This dialog's e-mail rule: somewhere in the text a lower-case letter or digit,
 * "@", lower-case letters, any one character, two lower-case letters.
 */
export function isCompanyEmail(text: string): boolean {
  return /[a-z0-9]@[a-z]+.[a-z]{2}/.test(text);
}

export interface DetailInputs {
  kpp: string;
  name: string;
  address: string;
  email: string;
}

/** The message of every failed check, in the order the alerts open; empty when all pass. */
export function failedChecks(kind: CompanyKind, f: DetailInputs): string[] {
  const failed: string[] = [];
  if (kind === 'ul' && !(f.kpp.length === 9 && isNaturalNumber(f.kpp))) failed.push(ENTER_KPP);
  if (f.address.length <= 3) failed.push(ENTER_ADDRESS);
  if (f.name.length <= 3) failed.push(ENTER_NAME);
  if (!isCompanyEmail(f.email)) failed.push(ENTER_EMAIL);
  return failed;
}
