// Reading of the support chat's message reply.
import { MONTHS_GENITIVE_CAP } from '../../shared/dates';
import { textOf } from '../../server/replies';

export interface ChatMessage {
  text: string;
  time: string;
}

export interface ChatGroup {
  caption: string;
  messages: ChatMessage[];
}

export const MAX_MESSAGE_LENGTH = 300;

/** "2024-05-05" → "5 Мая": day without its leading zero and the capitalised genitive month. */
export function convertDate(date: string): string {
  const [, month = '', day = ''] = date.split('-');
  const m = parseInt(month, 10);
  return `${parseInt(day, 10)} ${MONTHS_GENITIVE_CAP[m - 1] ?? ''}`;
}

/** "09:05:00" → "09:05": the seconds and their colon are cut. */
export function shortTime(time: string): string {
  return time.slice(0, -3);
}

/**
 * The groups of a `load_message.php` reply, in reply order with whole-number
 * member names first (an array reads the same way). Throws when the reply is
 * neither an object nor an array, so that the list keeps what it showed.
 */
export function readMessageGroups(reply: unknown): ChatGroup[] {
  if (typeof reply !== 'object' || reply === null) throw new Error('message groups expected');
  // Object.values already yields integer-like names first in rising order.
  const groups = Array.isArray(reply) ? reply : Object.values(reply as Record<string, unknown>);
  const out: ChatGroup[] = [];
  for (const g of groups) {
    if (!Array.isArray(g) || g.length === 0) continue;
    const messages = g.map((m) => {
      const r = (typeof m === 'object' && m !== null ? m : {}) as Record<string, unknown>;
      return { text: textOf(r['text']), time: shortTime(textOf(r['time'])) };
    });
    const first = (typeof g[0] === 'object' && g[0] !== null ? g[0] : {}) as Record<string, unknown>;
    out.push({ caption: convertDate(textOf(first['date'])), messages });
  }
  return out;
}
