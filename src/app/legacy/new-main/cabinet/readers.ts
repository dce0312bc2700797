// Pure rules of the web cabinet page: cookie, volume, amounts, teasers, ride references.

import { wholeAmount } from '../../../shared/amounts';
import { isRecord } from '../../../server/replies';

/**
 * The value of one cookie from the page's cookie text. Each piece is decoded
 * on its own after the split, so an encoded ";" inside a value cannot start a
 * new piece, and a malformed escape only spoils its own piece (kept as it is).
 */
export function getCookie(cookieText: string, name: string): string {
  for (const raw of cookieText.split(';')) {
    const piece = raw.replace(/^\s+/, '');
    const eq = piece.indexOf('=');
    if (eq < 0 || piece.slice(0, eq) !== name) continue;
    const value = piece.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return '';
}

/** Digits only, no leading zero; "0" itself passes. */
export function isNaturalNumber(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return /^(0|[1-9]\d*)$/.test(String(value));
}

export const VOLUME_TOO_BIG = 'Слишком большой объем для откачки. Максимум - 200';
export const VOLUME_NOT_WHOLE = 'Объём септика должен быть пресдтавлен только целым положительным числом';

/** The order volume a typed text gives, and the toast when it is refused. */
export function readVolume(text: string): { volume: number; toast?: string } {
  if (/^[1-9]\d*$/.test(text) && Number(text) <= 200) return { volume: Number(text) };
  const lead = /^\d+/.exec(text);
  return { volume: 0, toast: lead && Number(lead[0]) > 200 ? VOLUME_TOO_BIG : VOLUME_NOT_WHOLE };
}

/** Kopecks as roubles without trailing zeros: 950 → "9.5", 905 → "9.05". */
export function roubles(kopecks: string): string {
  const whole = /^\d+/.exec(String(kopecks ?? '').trim());
  if (!whole) return '0';
  const n = BigInt(whole[0]);
  const r = n / 100n;
  const k = n % 100n;
  if (k === 0n) return r.toString();
  return `${r}.${k.toString().padStart(2, '0').replace(/0$/, '')}`;
}

/** A post's teaser: cut after the word where the letter count reaches 40. */
export function sliced_text(text: string): string {
  if (text.length <= 50) return text;
  const words = text.split(' ');
  let count = 0;
  for (let i = 0; i < words.length; i++) {
    count += words[i].length;
    if (count >= 40) return text.slice(0, count + i) + '...';
  }
  return text;
}

export type TruckType = '1' | '2';
export type ListKey = 'vacuum' | 'ills';

/** Kind name → truck type (flag true), truck type → list key (flag false). */
export function parse_car_type(text: string, toType: true): TruckType | undefined;
export function parse_car_type(text: string, toType: false): ListKey | undefined;
export function parse_car_type(text: string, toType: boolean): string | undefined {
  if (toType) return text === 'вакуумная машина' ? '1' : text === 'илосос' ? '2' : undefined;
  return text === '1' ? 'vacuum' : text === '2' ? 'ills' : undefined;
}

/** "k.T" → position and list; undefined for anything else. */
export function readRideRef(ref: string): { k: number; type: TruckType; key: ListKey } | undefined {
  const m = /^(\d+)\.([12])$/.exec(ref);
  if (!m) return undefined;
  const type = m[2] as TruckType;
  return { k: Number(m[1]), type, key: parse_car_type(type, false)! };
}

/** "T d . p" (e.g. "113.10": vacuum, day 13, tenth ride) → type, day index and 0-based position. */
export function readRideDayRef(ref: string): { type: TruckType; day: number; k: number } | undefined {
  const m = /^([12])(\d+)\.(\d+)$/.exec(ref);
  if (!m) return undefined;
  return { type: m[1] as TruckType, day: Number(m[2]), k: Number(m[3]) - 1 };
}

export type RideServices = Record<'1' | '2', boolean | string>;

/** Services as two booleans: true only for true or the text "true". */
export function serviceBooleans(s: RideServices | undefined): { '1': boolean; '2': boolean } {
  return { '1': String(s?.['1']) === 'true', '2': String(s?.['2']) === 'true' };
}

/** What a ride card says about its services. */
export function servicesText(kind: string, s: RideServices | undefined): string {
  if (kind !== 'илосос') return 'откачка';
  const one = String(s?.['1']);
  const two = String(s?.['2']);
  if (one === 'false' && two === 'true') return 'откачка';
  if (one === 'true' && two === 'false') return 'чистка колодца';
  return 'откачка, чистка колодца';
}

/** The rides of a paid order: drop the first and last element; keep positions for numbering. */
export function orderRides(drtel: string | undefined): { n: number; fields: string[] }[] {
  const parts = String(drtel ?? '').split('+').slice(1, -1);
  const out: { n: number; fields: string[] }[] = [];
  parts.forEach((p, i) => {
    if (p.length > 7) out.push({ n: i + 1, fields: p.split(' ') });
  });
  return out;
}

/** A paid order's address: a point shows the fixed text and links to its map page. */
export function orderAddress(part: string | undefined): { text: string; link?: string } {
  const p = String(part ?? '');
  const text = p.startsWith('Использованы') ? p.slice(0, 23) : p;
  return p.startsWith('Исп') ? { text, link: p.slice(49) } : { text };
}

/** The price field of a `RideLine`; null unless it is a plain whole number. */
export const price = (line: string): number | null => wholeAmount(line.split(' ')[2]);

/**
 * An added ride as quoted, [RideLine, RideServices]; undefined for a reply of any
 * other shape. `price` is null when the line's price is no plain whole number.
 */
export function readAddedRide(value: unknown): { line: string; services: RideServices; price: number | null } | undefined {
  if (!Array.isArray(value) || typeof value[0] !== 'string' || value[0].trim() === '') return undefined;
  const services = isRecord(value[1]) ? (value[1] as RideServices) : { '1': false, '2': false };
  return { line: value[0], services, price: price(value[0]) };
}
