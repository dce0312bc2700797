// Readers for the home tab's replies: address label, offers, orders overview
// and the owner filter. Pure functions; the pages only render what they return.
import { wholeAmount } from '../shared/amounts';
import { MONTHS_GENITIVE } from '../shared/dates';
import { isRecord, textOf } from '../server/replies';

export type ServiceMode = 'vacuum' | 'ills' | 'biotlsv' | 'biotlsv_smpl';

/** Availability flags, always in this order. */
export interface OfferAvailability {
  vacuum: boolean;
  ills: boolean;
  biotl: boolean;
  service_biotl_isavlvb: boolean;
}

export const AVAILABILITY_KEYS = ['vacuum', 'ills', 'biotl', 'service_biotl_isavlvb'] as const;

export function noAvailability(): OfferAvailability {
  return { vacuum: false, ills: false, biotl: false, service_biotl_isavlvb: false };
}

/** The wizard's `fos_list`: [kind, flag] pairs in the fixed order. */
export function fosList(a: OfferAvailability): [string, boolean][] {
  return AVAILABILITY_KEYS.map((k) => [k, a[k]] as [string, boolean]);
}

// ---------------------------------------------------------------- address

/**
 * The address card's label: a text naming coordinates is shown whole;
 * otherwise what follows the second-to-last comma (street and house of
 * "region, city, street, house"). Fewer than two commas: the whole text.
 */
export function addressLabel(addressText: string): string {
  if (addressText.includes('координаты')) return addressText;
  const last = addressText.lastIndexOf(',');
  const prev = last > 0 ? addressText.lastIndexOf(',', last - 1) : -1;
  if (prev < 0) return addressText;
  return addressText.slice(prev + 1).trimStart();
}

/** `text` of `address` in a `load_main_user_data.php` reply, if any. */
export function readAddressText(reply: unknown): string | undefined {
  if (!isRecord(reply) || !isRecord(reply['address'])) return undefined;
  const t = reply['address']['text'];
  return t === undefined || t === null ? undefined : textOf(t);
}

// ---------------------------------------------------------------- offers

export interface OfferChip {
  text: string;
  price: boolean;
}

export interface OfferCard {
  kind: ServiceMode;
  img: string;
  topic: string;
  chips: OfferChip[];
}

export type OffersView =
  | { served: false; availability: OfferAvailability }
  | {
      served: true;
      availability: OfferAvailability;
      /** Place n (index n-1) holds the card of the n-th key, or null. Always four places. */
      places: (OfferCard | null)[];
      /** One dot per key of the reply. */
      dotCount: number;
    };

export const PLACE_COUNT = 4;

const CHIP_KEYS: Record<'truck' | 'rent' | 'service', readonly string[]> = {
  truck: ['approach', 'range'],
  rent: ['min_term', 'service_freq'],
  service: ['approach'],
};

/** The lowest price of an offer, with the mark the app writes after its amounts. */
export function minPriceText(roubles: number): string {
  return `от ${roubles} руб.`;
}

function buildCard(kind: ServiceMode, rec: Record<string, unknown>, chipSet: keyof typeof CHIP_KEYS): OfferCard {
  const plain = CHIP_KEYS[chipSet];
  const chips: OfferChip[] = [];
  for (const key of Object.keys(rec)) {
    if (key === 'min_price') {
      // A price that is no plain whole number of roubles shows no price chip.
      const from = wholeAmount(rec[key]);
      if (from !== null) chips.push({ text: minPriceText(from), price: true });
    } else if (plain.includes(key)) chips.push({ text: textOf(rec[key]), price: false });
  }
  return { kind, img: textOf(rec['img']), topic: textOf(rec['topic']), chips };
}

function cardFor(key: string, value: unknown): OfferCard | null {
  switch (key) {
    case 'vacuum':
      return isRecord(value) ? buildCard('vacuum', value, 'truck') : null;
    case 'ills':
      return isRecord(value) ? buildCard('ills', value, 'truck') : null;
    case 'biotl': {
      const rent = isRecord(value) ? value['rent'] : undefined;
      return isRecord(rent) ? buildCard('biotlsv', rent, 'rent') : null;
    }
    default:
      return null;
  }
}

/** Whether an offers reply has nothing to order: "[]" always; "{}" too (no kind at all). */
export function offersEmpty(view: OffersView): boolean {
  return !view.served || view.dotCount === 0;
}

/** Reads a `get_offers_data.php` reply into cards, places, dots and flags. */
export function readOffers(reply: unknown): OffersView {
  const availability = noAvailability();
  if (Array.isArray(reply) && reply.length === 0) return { served: false, availability };
  const rec: Record<string, unknown> = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const keys = Object.keys(rec);
  const places: (OfferCard | null)[] = [null, null, null, null];
  keys.forEach((key, i) => {
    if ((AVAILABILITY_KEYS as readonly string[]).includes(key)) availability[key as keyof OfferAvailability] = true;
    let card: OfferCard | null;
    if (key === 'service_biotl_isavlvb') {
      const biotl = rec['biotl'];
      const service = isRecord(biotl) ? biotl['service'] : undefined;
      card = isRecord(service) && service['is_availb'] === 'TRUE' ? buildCard('biotlsv_smpl', service, 'service') : null;
    } else {
      card = cardFor(key, rec[key]);
    }
    // Cards past the fourth key have no place to go.
    if (i < PLACE_COUNT) places[i] = card;
  });
  return { served: true, availability, places, dotCount: keys.length };
}

// ---------------------------------------------------------------- orders overview

export interface StatusChip {
  text: string;
  color: string;
}

const STATUS_CHIPS: Record<string, StatusChip> = {
  ACTIVE: { text: 'Будет выполнен', color: '#00539c' },
  DONE: { text: 'Выполнен', color: '#299e29' },
  CANCELED: { text: 'Отменен', color: '#e01b25' },
};

export function statusChip(status: unknown): StatusChip | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : null;
}

/** An address without a Cyrillic letter А-я (Ё/ё do not count) is a map point. */
export function isPointAddress(address: unknown): boolean {
  return !/[\u0410-\u044F]/.test(textOf(address));
}

export interface PictureRow {
  shown: string[];
  /** "+N" chip after the shown pictures, or null. */
  more: string | null;
}

/** Fewer than four pictures: all; four or more: two and a "+N" chip for the rest. */
export function pictureRow(imgs: unknown): PictureRow {
  const list = Array.isArray(imgs) ? imgs.map(textOf) : [];
  if (list.length < 4) return { shown: list, more: null };
  return { shown: list.slice(0, 2), more: `+${list.length - 2}` };
}

const MONTH_BY_CODE: Record<string, string> = Object.fromEntries(
  MONTHS_GENITIVE.map((name, i) => [String(i + 1).padStart(2, '0'), name]),
);

/** "2024-03-05" → "05 марта, 2024": day as sent, genitive month, comma, year. */
export function parse_date_to_frmt(date: unknown): string {
  const [year = '', month = '', day = ''] = textOf(date).split('-');
  return `${day} ${MONTH_BY_CODE[month] ?? ''}, ${year}`;
}

export interface OrderCardView {
  ordernum: string;
  chip: StatusChip | null;
  address: string;
  isPoint: boolean;
  date: string;
  pictures: PictureRow;
}

export function orderCard(o: unknown): OrderCardView {
  const r = isRecord(o) ? o : {};
  return {
    ordernum: textOf(r['ordernum']),
    chip: statusChip(r['status']),
    address: textOf(r['address']),
    isPoint: isPointAddress(r['address']),
    date: parse_date_to_frmt(r['date_done']),
    pictures: pictureRow(r['tech_imgs']),
  };
}

export interface OrdersBlock {
  /** The notice "Есть активные заказы". */
  notice: boolean;
  heading: 'active' | 'recent';
  active: OrderCardView[];
  recent: OrderCardView[];
  /** "История заказов пустая". */
  empty: boolean;
}

/** Lays out the orders block of a `get_act_hist.php` reply. Throws when the reply is no overview. */
export function ordersBlock(reply: unknown): OrdersBlock {
  if (!isRecord(reply)) throw new Error('orders overview expected');
  const active = Array.isArray(reply['active']) ? reply['active'].map(orderCard) : [];
  const recent = Array.isArray(reply['hist']) ? reply['hist'].map(orderCard) : [];
  return {
    notice: active.length > 0,
    heading: active.length > 0 ? 'active' : 'recent',
    active,
    recent,
    empty: active.length === 0 && recent.length === 0,
  };
}

/** A row of the orders list: a card, or the "Последние заказы" sub-heading between active and recent cards. */
export type OrdersRow = { kind: 'card'; card: OrderCardView } | { kind: 'recentHeading' };

/** The block's list as rows in the order they show. */
export function ordersRows(block: OrdersBlock): OrdersRow[] {
  const cards = (list: OrderCardView[]) => list.map((card): OrdersRow => ({ kind: 'card', card }));
  const between: OrdersRow[] = block.active.length > 0 && block.recent.length > 0 ? [{ kind: 'recentHeading' }] : [];
  return [...cards(block.active), ...between, ...cards(block.recent)];
}

// ---------------------------------------------------------------- owner filter

export const OWNER_PLACEHOLDER_LABEL = 'Выберите какую историю заказов показать';
export const PRIVATE_OWNER = 'indiv';

export interface OwnerOption {
  value: string;
  label: string;
}

export interface OwnerFilter {
  visible: boolean;
  label: string;
  options: OwnerOption[];
}

/** Stored owner: absent or empty counts as the private person. */
export function ownerOrPrivate(stored: string | null | undefined): string {
  return stored ? stored : PRIVATE_OWNER;
}

/**
 * The owner filter after a reply: hidden without companies; otherwise labelled
 * with the current owner (the previous label stays when the reply does not
 * name that company) and offering the private person and every company.
 */
export function ownerFilter(reply: unknown, owner: string, previous: OwnerFilter): OwnerFilter {
  const r = isRecord(reply) ? reply : {};
  const n = wholeAmount(r['num_comps']);
  if (n === null || n === 0) return { ...previous, visible: false };
  const comps = isRecord(r['comps_data']) ? r['comps_data'] : {};
  const options: OwnerOption[] = [{ value: PRIVATE_OWNER, label: 'Частное лицо' }];
  for (const inn of Object.keys(comps)) options.push({ value: inn, label: textOf(comps[inn]) });
  let label = previous.label;
  if (owner === PRIVATE_OWNER) label = 'Частное лицо';
  else if (Object.hasOwn(comps, owner)) label = textOf(comps[owner]);
  return { visible: true, label, options };
}

export function initialOwnerFilter(): OwnerFilter {
  return { visible: false, label: OWNER_PLACEHOLDER_LABEL, options: [] };
}
