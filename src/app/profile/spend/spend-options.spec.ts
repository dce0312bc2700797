import { NO_BONUS, choiceValue, spendOptions, storedIndex } from './spend-options';

describe('spendOptions', () => {
  it.each([
    ['200', ['50', '100', '150', '200']],
    ['210', ['50', '100', '150', '200', '210']],
    ['50', ['50']],
    ['49', ['49']],
    ['0', []],
    ['', []],
    [' ', []],
    ['много', ['много']],
    // Not a finite number: no steps (counting up to it would never end).
    ['Infinity', ['Infinity']],
  ])('a balance of %j offers %j after "no bonuses"', (balance, amounts) => {
    const options = spendOptions(balance);
    expect(options.map((o) => o.val)).toEqual([NO_BONUS, ...amounts]);
    expect(options.every((o) => !o.isChecked)).toBe(true);
  });
});

describe('the stored choice', () => {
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
