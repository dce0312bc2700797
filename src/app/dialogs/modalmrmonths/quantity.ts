// The number dialog's rules: what it asks for, which keys it takes, zeros and the stock limit.

export type QuantityKind = 'mnl_rent_qunt' | 'mnl_serv_qunt' | 'days';

export const QUANTITY_TEXTS: Record<QuantityKind, { title: string; placeholder: string }> = {
  mnl_rent_qunt: { title: 'Количество туалетов для аренды', placeholder: 'Введите количество туалетов для аренды' },
  mnl_serv_qunt: { title: 'Количество туалетов для обслуживания', placeholder: 'Введите количество туалетов для обслуживания' },
  days: { title: 'Количество дней аренды', placeholder: 'Введите количество дней аренды' },
};

export const MIN_TEXT = 'Минимальное количество биотуалетов для аренды - 1';

export function maxText(max: number): string {
  return `Масимальное количество биотуалетов для аренды - ${max}`;
}

/** An unknown kind gets no title; the dialog still takes digits. */
export function quantityTexts(kind: string): { title: string; placeholder: string } {
  return QUANTITY_TEXTS[kind as QuantityKind] ?? { title: '', placeholder: '' };
}

/** The whole decimal number at the start of a text, as the dialog reads `max` and the field. */
export function leadingNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? parseInt(m[1], 10) : null;
}

/**
 * What the field keeps of a text that reached it past the key filter (pasted,
 * or typed on a keypad that reports no keys): the digits at its start, so
 * "2.5" is 2 toilets, not 25.
 */
export function typedDigits(text: string): string {
  return /^\s*(\d*)/.exec(text)?.[1] ?? '';
}

/** Only single digits are typed in; deleting and moving the caret stay possible. */
export function digitKey(key: string): boolean {
  return key.length !== 1 || /[0-9]/.test(key);
}

/** After every change: a number of 0 or less becomes "1" with the toast. */
export function zeroRule(text: string): { text: string; toast: string | null } {
  const n = leadingNumber(text);
  return n !== null && n <= 0 ? { text: '1', toast: MIN_TEXT } : { text, toast: null };
}

/** "Сохранить": the rent count is held to the stock; everything else closes as typed. */
export function saveRule(kind: string, text: string, max: number): { close: true; out: string } | { close: false; toast: string } {
  if (kind === 'mnl_rent_qunt' && text !== '' && (leadingNumber(text) ?? 0) > max) return { close: false, toast: maxText(max) };
  return { close: true, out: text };
}
