/** What every dialog hands back when it closes. */
export interface ModalResult {
  dismissed: true;
  out?: unknown;
  clt?: string;
  orderd?: unknown;
}

type OutOf<R> = R extends { out?: infer O } ? O : unknown;

/** An opener acts only on a result that exists and carries a non-empty `out`. */
export function hasOut<R extends object>(result: R | null | undefined): result is R & { out: NonNullable<OutOf<R>> } {
  if (!result) return false;
  const out = (result as { out?: unknown }).out;
  return out !== undefined && out !== null && out !== '';
}

/**
 * Reads a dialog input as text: texts unchanged, numbers as digits, lists
 * joined by ",", a missing input as "undefined".
 */
export function inputText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : inputText(v))).join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The close icon's result: dismissed alone. */
export function closedResult(): ModalResult {
  return { dismissed: true };
}
