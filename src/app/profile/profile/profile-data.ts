// What the profile tab reads from its replies and how it checks what the user types.
import { isRecord, textOf } from '../../server/replies';
import { wholeAmount } from '../../shared/amounts';

export type Channel = 'sms' | 'email';
export type SaveMode = 'num' | 'pass' | 'email';

export interface ProfileView {
  addressText: string;
  /** The e-mail as it came; shorter than 4 characters counts as none. */
  email: string;
  hasEmail: boolean;
  channel: Channel;
  /** The tank volume as it came. */
  num: string;
  lat: string;
  lng: string;
}

/** Reads `UserProfileData`; undefined when the reply is no such object. */
export function readUserProfile(reply: unknown): ProfileView | undefined {
  if (!isRecord(reply)) return undefined;
  const address = reply['address'];
  const email = textOf(reply['email']);
  return {
    addressText: isRecord(address) ? textOf(address['text']) : '',
    email,
    hasEmail: email.length >= 4,
    // Only the exact word means SMS; anything else, lower case included, is e-mail.
    channel: reply['esm'] === 'SMS' ? 'sms' : 'email',
    num: textOf(reply['num']),
    lat: textOf(reply['lat']),
    lng: textOf(reply['lng']),
  };
}

/** The map viewer's argument: the point as it came, joined by a comma. */
export function mapArgument(view: ProfileView): string {
  return `${view.lat},${view.lng}`;
}

/** Discount amounts in the order of the reply; undefined when the reply is no list. */
export function readDiscounts(reply: unknown): string[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  // An amount that is no plain whole number of roubles is left out rather than shown as a discount.
  return reply.flatMap((entry) => {
    const amount = wholeAmount(Array.isArray(entry) ? entry[0] : entry);
    return amount === null ? [] : [String(amount)];
  });
}

export const BAD_NOTICE_EMAIL = 'Введите корректный email для изменения. Email не должен содержать пробелов';
export const EMPTY_PASSWORD = 'Введите пароль для изменения';
export const VOLUME_TOO_BIG = 'Слишком большой объем для откачки. Максимум - 200';
export const BAD_VOLUME = 'Введен неверный объем для откачки';
export const MAX_VOLUME = 200;

/** The notice e-mail: no dot needed after "@", no blank anywhere. */
export function isNoticeEmail(value: string): boolean {
  return /^[A-Za-z0-9`.!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/.test(value);
}

/** Whole cubic metres from 1 to 200, digits only; the message tells a big number from a wrong one. */
export function volumeProblem(value: string): string | undefined {
  if (/^[1-9]\d*$/.test(value) && Number(value) <= MAX_VOLUME) return undefined;
  // The number the text begins with, blanks and a sign before it allowed.
  return parseInt(value, 10) > MAX_VOLUME ? VOLUME_TOO_BIG : BAD_VOLUME;
}

/** The toast of a failed check, or undefined when the value may be sent as typed. */
export function saveProblem(mode: SaveMode, value: string): string | undefined {
  switch (mode) {
    case 'email':
      return isNoticeEmail(value) ? undefined : BAD_NOTICE_EMAIL;
    case 'pass':
      return value === '' ? EMPTY_PASSWORD : undefined;
    case 'num':
      return volumeProblem(value);
  }
}

/** Account removal is offered only to the phones of the build setting, matched exactly. */
export function canRemoveAccount(tel: string | null, phones: readonly string[]): boolean {
  return tel !== null && phones.includes(tel);
}

/**
 * The notice channel the segment shows. The page sets `current` before the
 * segment, so its own setting never reads as the user's change; while a switch
 * is under way further changes are ignored (the script toggles, so a second
 * request would flip the channel back).
 */
export class NoticeChannel {
  current: Channel = 'sms';
  private switching = false;

  get busy(): boolean {
    return this.switching;
  }

  /** The server's channel is about to be shown. */
  shown(channel: Channel): void {
    this.current = channel;
  }

  /** A change report of the segment; true when a switch request is to go out. */
  changed(value: string): boolean {
    if (this.switching || (value !== 'sms' && value !== 'email') || value === this.current) return false;
    this.current = value;
    this.switching = true;
    return true;
  }

  /** The switch has been answered. */
  done(): void {
    this.switching = false;
  }

  /** The switch failed: back to what the server last said. */
  failed(previous: Channel): void {
    this.current = previous;
    this.switching = false;
  }
}
