/**
 * Readers for the reply shapes of the operator server. All take the body text.
 */

/** A JSON-decoded bare value as the text a screen compares: numbers as their digits. */
export function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** JSON text read leniently: undefined when it is no JSON. */
export function parseJsonText<T = unknown>(text: string | null | undefined): T | undefined {
  if (text == null || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Flag character followed by a value, e.g. "179991234567". */
export function readFlag(text: string | undefined): { flag: string; value: string } {
  const t = text ?? '';
  return { flag: t.charAt(0), value: t.slice(1) };
}

/** Fields joined by "&". */
export function splitAmp(text: string): string[] {
  return text.split('&');
}

/** Fields separated by single spaces; two spaces in a row give an empty field. */
export function splitSpaces(text: string): string[] {
  return text.split(' ');
}

/** Labels joined by "+"; empty elements are kept. */
export function splitPlus(text: string): string[] {
  return text.split('+');
}

/** Records joined by "-->", their fields by "+". */
export function readRecords(text: string): string[][] {
  return text.split('-->').map((r) => r.split('+'));
}

/** A body of at most `max` characters means no result where a script says so. */
export function isShortReply(text: string | undefined, max = 5): boolean {
  return (text ?? '').length <= max;
}

/** "[]" (possibly with whitespace) means no result for list replies. */
export function isEmptyJsonList(text: string | undefined): boolean {
  const v = parseJsonText(text);
  return Array.isArray(v) && v.length === 0;
}

/**
 * A PHP error page that such servers send with status 200: "<br />" followed by
 * a bold Warning, Notice, Fatal error or Parse error label.
 */
export function isErrorPage(text: string): boolean {
  return /^\s*<br\s*\/?>\s*<b>(?:Warning|Notice|Fatal error|Parse error)<\/b>\s*:/i.test(text);
}

/** The completion polls end on the number 1 or the text "1". */
export function isComplete(reply: unknown): boolean {
  return reply === 1 || reply === '1';
}

/** A decoded JSON object: neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply value as the text a screen shows; a missing one as "". */
export function textOf(v: unknown): string {
  return asText(v) ?? '';
}
