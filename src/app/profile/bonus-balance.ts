// The bonus balance reply, as the wallet and the spend screen show it.
import { wholeAmount } from '../shared/amounts';

/** The balance as a screen shows it: a plain whole number, else nothing. */
export function balanceText(balance: string): string {
  const amount = wholeAmount(balance);
  return amount === null ? '' : balance.trim();
}
