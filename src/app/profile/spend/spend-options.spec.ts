/*
 * Covers how a balance text becomes a list of spend choices and how a stored choice finds its
 * place in that list. Both halves rest on one layout: "no bonuses" at index 0, then the steps,
 * then the balance when it is no step itself.
 */
import { MAX_STEPS, NO_BONUS, STEP, choiceValue, spendOptions, storedIndex } from './spend-options';

describe('spendOptions', () => {
  it.each([
    ['200', ['50', '100', '150', '200']],
    ['210', ['50', '100', '150', '200', '210']],
    ['50', ['50']],
    ['49', ['49']],
    ['0', []],
    ['', []],
    [' ', []],
    // What is no plain whole number offers no amount.
    ['много', []],
    ['Infinity', []],
    ['210.5', []],
    ['-100', []],
    ['1e9', []],
    ['210\n', ['50', '100', '150', '200', '210']],
  ])('a balance of %j offers %j after "no bonuses"', (balance, amounts) => {
    const options = spendOptions(balance);
    expect(options.map((o) => o.val)).toEqual([NO_BONUS, ...amounts]);
    // Nothing is preselected here; checking the stored choice is left to the page.
    expect(options.every((o) => !o.isChecked)).toBe(true);
  });
});

describe('a huge balance', () => {
  it.each([
    ['exactly the last step', String(MAX_STEPS * STEP), MAX_STEPS],
    ['one more than the last step', String(MAX_STEPS * STEP + 1), MAX_STEPS + 1],
    ['a billion', '1000000000', MAX_STEPS + 1],
  ])('(%s) offers at most the steps up to 10000 and then itself', (_what, balance, amounts) => {
    const vals = spendOptions(balance).map((o) => o.val);
    // The extra 1 is "no bonuses". For 10001 that makes 1 + 200 steps + the balance = 202 entries;
    // 10000 equals the last step and is not repeated, so 201.
    expect(vals).toHaveLength(1 + amounts);
    expect(vals.slice(1, 4)).toEqual(['50', '100', '150']);
    expect(vals[MAX_STEPS]).toBe('10000');
    expect(vals.at(-1)).toBe(balance);
  });
});

describe('the stored choice', () => {
  // Gives "no bonuses", 50, 100, 120, so "120" sits at 3 and "150" is not found.
  const options = spendOptions('120');

  it.each([
    ['100', 2],
    ['0', 0],
    [NO_BONUS, 0],
    ['120', 3],
    ['150', -1],
    [null, -1],
  ])('%j -> option %i', (stored, index) => {
    expect(storedIndex(options, stored)).toBe(index);
  });

  it('"no bonuses" stands for "0"', () => {
    expect(choiceValue(NO_BONUS)).toBe('0');
    expect(choiceValue('100')).toBe('100');
  });
});
