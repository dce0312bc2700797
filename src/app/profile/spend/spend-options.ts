// The bonus-spend choices: none, steps of 50 up to the balance, and the balance itself.
import { wholeAmount } from '../../shared/amounts';
import { balanceText } from '../bonus-balance';

export const NO_BONUS = 'Не использовать бонусы';
export const STEP = 50;
/** However large the balance, the list offers at most this many steps before the balance itself. */
export const MAX_STEPS = 200;

export interface BonusOption {
  val: string;
  isChecked: boolean;
}

/**
 * Built from the balance text: a positive balance is always the last option.
 * A balance that is no plain whole number offers no amount; a huge one offers
 * the first steps and then itself, so the list stays short enough to draw at once.
 */
export function spendOptions(balance: string): BonusOption[] {
  const amount = wholeAmount(balance) ?? 0;
  const steps = Math.min(Math.floor(amount / STEP), MAX_STEPS);
  const vals = [NO_BONUS];
  for (let i = 1; i <= steps; i++) vals.push(String(i * STEP));
  if (amount > steps * STEP) vals.push(balanceText(balance));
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
