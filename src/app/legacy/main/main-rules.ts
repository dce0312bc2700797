// Rules of the one-screen order page, apart from its template.
import { localDateText } from '../../shared/dates';
import { DAY_MS } from '../../shared/dates';
import { Offer, parse_time } from '../shared/order-line';

/** A phone in the canonical digit form the sign-in scripts return. */
export function canonicalPhone(text: string | null | undefined): string | undefined {
  return text && /^7\d{10}$/.test(text) ? text : undefined;
}

/** The date picker's bounds: tomorrow and four days ahead. */
export function pickerBounds(now: Date = new Date()): { today: string; max_date: string } {
  return { today: localDateText(new Date(now.getTime() + DAY_MS)), max_date: localDateText(new Date(now.getTime() + 4 * DAY_MS)) };
}

/** The dates the picker offers, from `today` to `max_date`. */
export function pickerDates(today: string, max: string): string[] {
  const out: string[] = [];
  const [y, m, d] = today.split('-').map(Number);
  for (let i = 0; i < 10; i++) {
    const text = localDateText(new Date(y, m - 1, d + i));
    if (text > max) break;
    out.push(text);
  }
  return out;
}

/**
 * The own-choice request's date and slot: a missing or odd date stands in as
 * `today`; without a slot there is no request.
 */
export function ownChoice(dateInput: string, timeInput: string, today: string): { date: string; time: string } | undefined {
  const date = dateInput === '' || !/^[1-9]/.test(dateInput) ? today : dateInput;
  if (timeInput === '') return undefined;
  return { date: date.slice(0, 10), time: timeInput };
}

/** The moved-offer toast's text, or undefined when the offer kept date and slot. */
export function movedText(date: string, time: string, offer: Offer): string | undefined {
  const offered = offer.date.slice(0, 10);
  if (offered === date && offer.slot === time) return undefined;
  const label = (code: string) => parse_time(code) ?? code;
  return `Время вашего заказа изменено с ${date} ${label(time)} на ${offered} ${label(offer.slot)}`;
}
