// Prices, discounts and balances travel as whole roubles (or whole bonuses).

/**
 * A whole amount as the server wrote it: digits only (blanks around them
 * aside), or a JSON number that is a whole non-negative one. Anything else
 * (a sign, a point, an exponent, letters, a number too large to count exactly)
 * is null, so no wrong or negative total is ever shown or paid.
 */
export function wholeAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
