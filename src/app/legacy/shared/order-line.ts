// The older order pages pass one ride around as space-separated text: the
// server's offer line (volume, date, price, slot code, three of its own
// fields), then the note and the pay digit. Empty fields count as fields.
import { wholeAmount } from '../../shared/amounts';

/** The seven 80-minute delivery windows, by slot code. */
export const TimeWindows: Readonly<Record<string, string>> = {
  '1': '7:00-8:20',
  '2': '8:20-9:40',
  '3': '9:40-11:00',
  '4': '11:00-12:20',
  '5': '12:20-13:40',
  '6': '13:40-15:00',
  '7': '15:00-16:20',
};

/** The label of a slot code; undefined for a code outside "1" to "7". */
export function parse_time(code: string | null | undefined): string | undefined {
  return code != null && Object.hasOwn(TimeWindows, code) ? TimeWindows[code] : undefined;
}

/** A reply of 5 characters or fewer carries no offer. */
export function isShortReply(reply: string): boolean {
  return reply.length <= 5;
}

/** Splits at every single space, keeping the empty fields between neighbouring spaces. */
export function fieldsOf(line: string): string[] {
  return line.split(' ');
}

/** " куба" for more than 0 and at most 4 m³, " кубов" otherwise (also for text that is no number). */
export function volumeLabel(volume: string): string {
  const n = Number(volume);
  return volume + (volume.trim() !== '' && n > 0 && n <= 4 ? ' куба' : ' кубов');
}

export interface Offer {
  /** The line as received; handed on unchanged. */
  line: string;
  cubes: string;
  /** Field 2 as received. */
  date: string;
  price: string;
  slot: string;
  /** Label of the slot; undefined when the code has none. */
  slotLabel: string | undefined;
}

/** A truck volume in m³ as the server writes it: digits, with an optional fraction ("12.5"). */
export function isVolume(text: string | undefined): boolean {
  return text !== undefined && /^\d+(\.\d+)?$/.test(text);
}

/**
 * Reads an offer reply; undefined for a short reply, and for one whose price is
 * no plain whole number of roubles or whose volume is no number: such a ride is
 * neither shown nor ordered.
 */
export function readOffer(reply: string): Offer | undefined {
  if (isShortReply(reply)) return undefined;
  const f = fieldsOf(reply);
  if (wholeAmount(f[2]) === null || !isVolume(f[0])) return undefined;
  const slot = f[3] ?? '';
  return { line: reply, cubes: volumeLabel(f[0] ?? ''), date: f[1] ?? '', price: f[2] ?? '', slot, slotLabel: parse_time(slot) };
}

export type PayDigit = '1' | '2' | '3';

/** The stored `pay_type` as a pay digit: "1", "2" or "3" as stored, anything else "3". */
export function payDigit(stored: string | null | undefined): PayDigit {
  return stored === '1' || stored === '2' ? stored : '3';
}

/** The chosen offer line, one space, the note (may be empty), one space, the pay digit. */
export function legacyOrderLine(offerLine: string, note: string, digit: PayDigit): string {
  return `${offerLine} ${note} ${digit}`;
}

export interface OrderSummary {
  volumeText: string;
  dateText: string;
  timeText: string;
  priceText: string;
  /** Whole roubles of the price field; 0 when it is no plain whole number. */
  total: number;
  /** The note as shown, "Примечания нет" when refused. */
  noteText: string;
  /** Fields 1 to 7 each followed by one space. */
  booking: string;
  /** The line without its pay digit, note words dropped when the note was refused. */
  paymentLine: string;
}

export const NO_NOTE = 'Примечания нет';

/**
 * A note is shown unless it is empty or starts with a space; a note of other
 * characters than Cyrillic letters is still the user's own text, so it shows too.
 */
export function noteAccepted(note: string): boolean {
  return note !== '' && !note.startsWith(' ');
}

/**
 * Reads a `LegacyOrderLine` (or a `BankOrderLine` without pay digit, which
 * ends in spaces): the last character is the pay digit, the one before it a space.
 * The payment line is the line without its pay digit.
 */
export function readOrderLine(data: string): OrderSummary {
  const f = fieldsOf(data.slice(0, -2));
  // The bank page hands the line back with a space more each way; those
  // trailing empty fields are no note words, so a round trip reads the same.
  while (f.length > 8 && f[f.length - 1] === '') f.pop();
  let paymentLine = f.map((x) => `${x} `).join('');
  const booking = f
    .slice(0, 7)
    .map((x) => `${x} `)
    .join('');
  let noteText = f
    .slice(7)
    .map((x) => `${x} `)
    .join('');
  if (!noteAccepted(noteText)) {
    noteText = NO_NOTE;
    paymentLine = f.map((x, i) => (i < 7 ? x : '') + ' ').join('');
  }
  const price = f[2] ?? '';
  return {
    volumeText: volumeLabel(f[0] ?? ''),
    dateText: (f[1] ?? '').slice(0, 10),
    timeText: parse_time(f[3]) ?? '',
    priceText: price,
    total: wholeAmount(price) ?? 0,
    noteText,
    booking,
    paymentLine,
  };
}

/** The payment line with one more space at its end, as the bank page takes it. */
export function bankOrderLine(paymentLine: string): string {
  return fieldsOf(paymentLine)
    .map((x) => `${x} `)
    .join('');
}
