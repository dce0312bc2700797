// The bonus-spend choices: none, steps of 50 up to the balance, and the balance itself.

export const NO_BONUS = 'Не использовать бонусы';
export const STEP = 50;

export interface BonusOption {
  val: string;
  isChecked: boolean;
}

/** Built from the balance text, compared as a number; a positive balance is always the last option. */
export function spendOptions(balance: string): BonusOption[] {
  const amount = Number(balance);
  const vals = [NO_BONUS];
  // "Infinity" reads as a number but is none: counting up to it would never end.
  const limit = Number.isFinite(amount) ? amount : 0;
  for (let step = STEP; step <= limit; step += STEP) vals.push(String(step));
  if (amount % STEP !== 0 && amount !== 0) vals.push(balance);
  return vals.map((val) => ({ val, isChecked: false }));
}

/** The value a choice stands for: "0" for no bonuses. */
export function choiceValue(val: string): string {
  return val === NO_BONUS ? '0' : val;
}

/** The option a stored `spend_price` names, or -1; a stored "0" means no bonuses. */
export function storedIndex(options: readonly BonusOption[], stored: string | null): number {
  if (stored === null) return -1;
  const val = stored === '0' ? NO_BONUS : stored;
  return options.findIndex((o) => o.val === val);
}
