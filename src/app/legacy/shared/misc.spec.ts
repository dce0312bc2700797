/*
 * Checks three small helpers of the older pages: the typed tank volume with its picture class, the
 * address filter for frames and links, and the fields of the hand-off request. They share no
 * state. The volume cases chain two functions, since the number that typedVolume returns is what
 * volumePicture classifies.
 */
import { handOffFields, truckNumber } from './hand-off';
import { allowedUrl } from './safe-url';
import { typedVolume, volumePicture } from './volume';

describe('the tank volume', () => {
  // A class is the first upper bound not below the number: 5 misses 4 and lands in 10, while 11
  // and 500 fall through to the Infinity entry.
  it.each([
    ['4', 4, 'Объем: 4 куба'],
    ['1', 1, 'Объем: 4 куба'],
    ['5', 5, 'Объем: 10 кубов'],
    ['10', 10, 'Объем: 10 кубов'],
    ['11', 11, 'Объем: 12 кубов'],
    ['500', 500, 'Объем: 12 кубов'],
    ['007', 7, 'Объем: 10 кубов'],
  ])('%j is %d m³ in class %j', (text, m3, info) => {
    expect(typedVolume(text)).toBe(m3);
    expect(volumePicture(m3).info).toBe(info);
  });

  // "4.5" is refused for its point before parsing; parseInt alone would have made it 4.
  it.each([[''], ['0'], ['-3'], ['4.5'], ['abc']])('%j is no volume', (text) => {
    expect(typedVolume(text)).toBeUndefined();
  });

  it('sizes each class by its own ratio', () => {
    expect([4, 10, 11].map((n) => volumePicture(n).ratio)).toEqual([2.12, 1.5, 1.95]);
  });
});

describe('allowedUrl', () => {
  const app = 'http://127.0.0.1:4300';
  // "//evil.example/x" takes the http scheme of the app's origin, so it is neither https nor the
  // same origin, even in the demo build.
  it.each([
    ['https://bank.example/pay?x=1', false, 'https://bank.example/pay?x=1'],
    ['http://bank.example/pay', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['data:text/html,<b>x</b>', true, undefined],
    ['http://127.0.0.1:4300/bank-standin/pay.html', false, undefined],
    ['http://127.0.0.1:4300/bank-standin/pay.html', true, 'http://127.0.0.1:4300/bank-standin/pay.html'],
    ['/bank-standin/pay.html?order=1', true, 'http://127.0.0.1:4300/bank-standin/pay.html?order=1'],
    ['//evil.example/x', true, undefined],
    ['http://127.0.0.2:4300/', true, undefined],
    ['', true, undefined],
    [null, true, undefined],
  ])('%j (demo %s) → %j', (text, demo, out) => expect(allowedUrl(text, app, demo)).toBe(out));
});

describe('the hand-off fields', () => {
  // "0" is no key of the size table and passes through unchanged, as null does.
  it.each([
    ['0', '0'],
    ['2', '10'],
    ['1', '4'],
    ['4', '30'],
    [null, null],
  ])('mac_num %j goes out as %j', (mac, number) => expect(truckNumber(mac)).toBe(number));

  it('sends the six fields in order, absent keys as null and the date cut to 10 characters', () => {
    expect(handOffFields({ time: null, city: null, tel: '79991234567', mac_num: '2', date: '2027-01-05 extra' })).toEqual([
      ['city', null],
      ['number', '10'],
      ['tel', '79991234567'],
      ['relevance', '1'],
      ['date', '2027-01-05'],
      ['time', null],
    ]);
  });
});
