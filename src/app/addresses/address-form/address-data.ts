/** Pure pieces of the address form: served places, reply reading, save data. */

export const CITIES = [
  'Екатеринбург',
  'Казань',
  'Набережные Челны',
  'Ульяновск',
  'Альметьевск',
  'Нижнекамск',
  'Елабуга',
] as const;

export const REGIONS = ['Свердловская область', 'Республика Татарстан', 'Ульяновская область'] as const;

export type FormMode = 'city' | 'village';

export interface AddressParts {
  city: string;
  region: string;
  village: string;
  street: string;
  house: string;
}

/** What get_add.php answered. */
export interface AddressCheckReply {
  found: boolean;
  /** The normalised address text; only in a found reply. */
  address?: string;
  lat: string;
  lng: string;
  region: string;
}

/** At most this many "&" fields are read. */
const MAX_FIELDS = 10000;

/** A coordinate as the server writes it: a plain decimal number. */
const COORDINATE = /^-?\d+(?:\.\d+)?$/;

/**
 * Null for a reply that is no proper record (an error page, an empty body, too
 * few fields, a point that is no number): the form takes it as a failed check
 * rather than building a map at NaN and saving an empty point.
 */
export function readAddressCheck(text: string): AddressCheckReply | null {
  const fields = text.split('&', MAX_FIELDS);
  const n = fields.length;
  const found = fields[0] !== '0';
  if (n < (found ? 5 : 4)) return null;
  if (!COORDINATE.test(fields[n - 3]) || !COORDINATE.test(fields[n - 2])) return null;
  if (found && fields[1] === '') return null;
  return {
    found,
    address: found ? fields[1] : undefined,
    lat: fields[n - 3],
    lng: fields[n - 2],
    region: fields[n - 1],
  };
}

/** Values are used as typed: a single blank fills a field. */
export function requiredFilled(mode: FormMode, p: AddressParts): boolean {
  const required = mode === 'city' ? [p.city, p.street, p.house] : [p.region, p.village, p.street, p.house];
  return required.every((v) => v !== '');
}

export function addressText(mode: FormMode, p: AddressParts): string {
  return (mode === 'city' ? [p.city, p.street, p.house] : [p.region, p.village, p.street, p.house]).join(', ');
}

/** A tapped coordinate in fixed notation with exactly six significant digits. */
export function sixDigits(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const text = n.toPrecision(6);
  if (!text.includes('e')) return text;
  // Very small or very large values: toPrecision switches to exponent form.
  const exponent = Number(text.slice(text.indexOf('e') + 1));
  return exponent < 0 ? Number(text).toFixed(Math.min(100, 5 - exponent)) : BigInt(Math.round(Number(text))).toString();
}

/** The region and area of a point, from get_region_area.php. */
export interface RegionArea {
  region: string | undefined;
  area: string | undefined;
}

export function readRegionArea(value: unknown): RegionArea | null {
  if (!Array.isArray(value)) return null;
  const text = (v: unknown) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v));
  return { region: text(value[0]), area: text(value[1]) };
}

/** One saved address of get_addresses_data.php. */
export interface AddressRecord {
  id: string;
  text: string;
  lat: string;
  lng: string;
}

/** The literal the server shows for an address given as a point. */
export const POINT_ADDRESS_TEXT = 'Использованы координаты';

export function readAddressRecords(text: string): AddressRecord[] {
  return text.split('-->').map((record) => {
    const [id = '', t = '', lat = '', lng = ''] = record.split('+');
    return { id, text: t, lat, lng };
  });
}

/**
 * The sheet's cards: the first record is the active one; each further record
 * is inserted right under it, so the further ones show in reverse order.
 * `n` is the record's index in the reply.
 */
export function sheetCards(records: AddressRecord[]): {
  active: AddressRecord | undefined;
  further: { n: number; record: AddressRecord }[];
} {
  const further = records.slice(1).map((record, i) => ({ n: i + 1, record }));
  return { active: records[0], further: further.reverse() };
}
