import type { ModalResult } from '../../shared/modal-result';

/**
 * The strict e-mail form of the company e-mail and document send dialogs:
 * runs of Latin letters, digits and "_" joined by single "." or "-", "@", and a
 * domain of two or more such runs whose last, after a ".", has 2 or 3 characters.
 */
export function isStrictEmail(text: string): boolean {
  return /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/.test(text);
}

export const WRONG_EMAIL = 'Введите верный email';

/**
 * What the e-mail dialogs close with: the close icon gives `clt` "close", "sbmt"
 * the address when it passes; undefined when it does not (the dialog stays).
 */
export function emailDialogResult(how: 'crs' | 'sbmt', text: string): ModalResult | undefined {
  if (how === 'crs') return { dismissed: true, clt: 'close' };
  return isStrictEmail(text) ? { dismissed: true, out: text, clt: 'sbmt' } : undefined;
}
