import { balanceText } from './bonus-balance';

// The wallet and the spend screen show the balance through this one reader.
describe('balanceText', () => {
  it.each([
    ['210', '210'],
    ['210\n', '210'],
    [' 0 ', '0'],
    ['', ''],
    ['много', ''],
    ['-5', ''],
    ['12.5', ''],
    ['1e3', ''],
    ['<b>5</b>', ''],
    ['99999999999999999999', ''],
  ])('%j shows as %j', (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });
});
