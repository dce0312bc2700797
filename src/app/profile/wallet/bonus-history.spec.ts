/*
 * Pins how the space-joined history reply is cut into rows, where reading stops, and the screen
 * height at which the footer grows.
 */
import { footerHeight, readBonusHistory } from './bonus-history';

describe('readBonusHistory', () => {
  it('reads the sign off each entry, in the order of the reply', () => {
    expect(readBonusHistory('100<>+12.11.2026 30<>-15.12.2026').rows).toEqual([
      { deduction: false, left: '12.11.2026', right: '100' },
      { deduction: true, left: '15.12.2026', right: '30' },
    ]);
  });

  it.each([
    ['+', false],
    ['-', true],
    ['a', false],
    ['7', false],
  ])('sign %s: deduction %s, never shown', (sign, deduction) => {
    // The first character after "<>" is cut off whatever it is, so even a letter or digit in that
    // place is lost from the text.
    expect(readBonusHistory(`50<>${sign}Заказ`).rows).toEqual([{ deduction, left: 'Заказ', right: '50' }]);
  });

  it('drops what follows a second "<>" and keeps markup characters as text', () => {
    expect(readBonusHistory('<b>5</b><>+<i>x</i><>hidden').rows).toEqual([{ deduction: false, left: '<i>x</i>', right: '<b>5</b>' }]);
  });

  it.each([
    ['an empty body', '', 0, true],
    ['a single space', ' ', 0, false],
    ['a trailing space', '10<>+a 20<>-b ', 2, false],
    ['an entry without "<>" ends the list', '10<>+a broken 20<>-b', 1, false],
  ])('%s', (_name, body, rows, empty) => {
    // `empty` is about the body, not the rows: a single space gives no rows and still is not
    // empty. "broken" has no "<>", so the valid entry after it is not read either.
    const h = readBonusHistory(body);
    expect([h.rows.length, h.empty]).toEqual([rows, empty]);
  });
});

describe('footerHeight', () => {
  it.each([
    [749, 120],
    [750, 180],
  ])('%i px high -> %i px', (h, px) => {
    // The bound itself belongs to the high footer: 749 is low, 750 is not.
    expect(footerHeight(h)).toBe(px);
  });
});
