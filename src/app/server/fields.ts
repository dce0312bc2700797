import { localDateText } from '../shared/wire-dates';

/** A value as a screen hands it to the request layer. */
export type FieldValue = string | number | boolean | Date | object | null | undefined;

/** Form fields in the order they are sent. */
export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;

/**
 * Writes one value the way the server expects every field: all text.
 * A value never set travels as "undefined", an absent stored value as "null".
 */
export function fieldText(value: FieldValue): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'undefined';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return localDateText(value);
  return JSON.stringify(value);
}

/** Builds the multipart body; parts keep the order of `fields`. */
export function buildForm(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, fieldText(value));
  return form;
}
