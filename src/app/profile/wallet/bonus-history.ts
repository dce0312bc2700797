// The bonus history reply: entries joined by single spaces, each
// "<right text><><sign><left text>[<>ignored]".

export interface BonusRow {
  /** A "-" sign: a deduction (red arrow down); any other sign an accrual. */
  deduction: boolean;
  left: string;
  right: string;
}

export interface BonusHistory {
  rows: BonusRow[];
  /** Only an empty body reads "История пуста". */
  empty: boolean;
}

export function readBonusHistory(body: string): BonusHistory {
  if (body === '') return { rows: [], empty: true };
  const rows: BonusRow[] = [];
  for (const entry of body.split(' ')) {
    const at = entry.indexOf('<>');
    // An entry without "<>" (such as what a trailing space leaves) ends the list.
    if (at < 0) break;
    const signed = entry.slice(at + 2).split('<>')[0];
    rows.push({ deduction: signed.charAt(0) === '-', left: signed.slice(1), right: entry.slice(0, at) });
  }
  return { rows, empty: false };
}

/** Screens lower than this get the low footer. */
export const LOW_SCREEN_PX = 750;

export function footerHeight(innerHeight: number): number {
  return innerHeight < LOW_SCREEN_PX ? 120 : 180;
}
