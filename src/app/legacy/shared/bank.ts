// Readers of the bank payment replies and the bank page's date test.
import { localDateText } from '../../shared/dates';
import { fieldsOf } from './order-line';

export type StatusReply = { kind: 'pending' } | { kind: 'final'; status: string; message: string };

const NOT_YET = 'order does not exist';

/**
 * A payment status reply ("status message"). "0", "order does not exist" and
 * an empty reply mean the bank has not decided yet; anything else is final.
 */
export function readStatus(reply: string): StatusReply {
  const f = fieldsOf(reply);
  if (reply.trim() === '' || reply === NOT_YET || f[0] === '0') return { kind: 'pending' };
  return { kind: 'final', status: f[0], message: f[1] ?? '' };
}

/** The bank form page's status: the whole reply is the status. */
export function readFormStatus(reply: string): StatusReply {
  if (reply.trim() === '' || reply === '0' || reply === NOT_YET) return { kind: 'pending' };
  return { kind: 'final', status: reply, message: '' };
}

/** A created payment: the bank page address and the order number (absent with a single field). */
export function readPayment(reply: string): { url: string; ordNum: string | undefined } {
  const f = fieldsOf(reply);
  return { url: f[0] ?? '', ordNum: f.length > 1 && f[1] !== '' ? f[1] : undefined };
}

/**
 * Orders for today or earlier are refused; today is the local calendar date.
 * An order date that is no date passes.
 */
export function dateRefused(line: string, now: Date = new Date()): boolean {
  const date = (fieldsOf(line)[1] ?? '').slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1) return false;
  return localDateText(d) <= localDateText(now);
}
