import { wholeAmount } from './amounts';

describe('wholeAmount', () => {
  it.each([
    ['digits', '4400', 4400],
    ['zero', '0', 0],
    ['digits with a trailing line break', '210\n', 210],
    ['digits after a blank', ' 12', 12],
    ['leading zeros', '007', 7],
    ['a whole JSON number', 1500, 1500],
    ['a half', '12.5', null],
    ['a quarter', '12.25', null],
    ['an exponent', '1e9', null],
    ['a small exponent', '1e3', null],
    ['a whole number written with a point', '12.0', null],
    ['a JSON number with a half', 12.5, null],
    ['a JSON number too large to be exact', 1e308, null],
    ['digits too many to be exact', '99999999999999999999999', null],
    ['a JSON number of as many digits', JSON.parse('99999999999999999999999'), null],
    ['the largest exact whole number', 9007199254740991, 9007199254740991],
    ['markup around digits', '<b>500</b>', null],
    ['digits and a space inside', '1 000', null],
    ['letters', 'abc', null],
    ['digits then letters', '12abc', null],
    ['a negative price', '-4400', null],
    ['a plus sign', '+4400', null],
    ['an empty text', '', null],
    ['a blank', ' ', null],
    ['a fractional JSON number', 24.75, null],
    ['a negative JSON number', -1, null],
    ['infinity', Infinity, null],
    ['more than can be counted exactly', '90071992547409930', null],
    ['no value', undefined, null],
    ['null', null, null],
    ['a list', ['100'], null],
  ])('%s (%j) reads as %j', (_what, value, expected) => {
    expect(wholeAmount(value)).toBe(expected);
  });
});
