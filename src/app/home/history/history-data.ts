// Reading of the history reply into the cards the tab draws.
import { PictureRow, StatusChip, isPointAddress, pictureRow, statusChip } from '../home-data';
import { isRecord, textOf } from '../../server/replies';
import { wholeAmount } from '../../shared/amounts';

export interface HistoryCardView {
  ordernum: string;
  chip: StatusChip | null;
  pictures: PictureRow;
  address: string;
  isPoint: boolean;
  paidAt: string;
  /** null when `full_price` is no plain amount: no price shows. */
  price: string | null;
}

/** A key that is an array index: digits, no leading zero, below 2^32 - 1. */
function isIndexKey(k: string): boolean {
  return /^(0|[1-9]\d*)$/.test(k) && Number(k) < 4294967295;
}

/** Index-like keys first in rising order, then the others in reply order. */
export function historyKeyOrder(keys: readonly string[]): string[] {
  const index = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...index, ...keys.filter((k) => !isIndexKey(k))];
}

/**
 * Whole roubles of a price given as a number or its text, read by `wholeAmount`
 * once a decimal fraction is dropped ("4500.75" is 4500); null for anything else
 * (a sign, an exponent, letters), which shows no price.
 */
export function wholePrice(v: unknown): string | null {
  const whole = typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' ? v.replace(/^(\s*\d+)\.\d+(\s*)$/, '$1$2') : v;
  const n = wholeAmount(whole);
  return n === null ? null : String(n);
}

export function historyCard(ordernum: string, o: unknown): HistoryCardView {
  const r = isRecord(o) ? o : {};
  return {
    ordernum,
    chip: statusChip(r['status']),
    pictures: pictureRow(r['tech_imgs']),
    address: textOf(r['address']),
    isPoint: isPointAddress(r['address']),
    paidAt: textOf(r['dt_created']),
    price: wholePrice(r['full_price']),
  };
}

/**
 * The cards of a `get_hist_app.php` reply; an empty list when `main_data` is
 * "[]" (or holds nothing). Throws when the reply is no history record.
 */
export function historyCards(reply: unknown): HistoryCardView[] {
  if (!isRecord(reply)) throw new Error('order history expected');
  const main = reply['main_data'];
  if (!isRecord(main)) return [];
  return historyKeyOrder(Object.keys(main)).map((k) => historyCard(k, main[k]));
}

/** The scroll hand-over: an order number longer than one character. */
export function handOverTarget(stored: string | null): string | null {
  return stored && stored.length > 1 ? stored : null;
}
