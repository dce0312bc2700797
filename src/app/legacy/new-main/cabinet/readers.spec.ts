/*
 * Checks the pure reading rules of the cabinet page with tables of input and expected result, from
 * cookies and typed volumes to ride references and paid orders. Each function is called directly
 * with plain values, so no page, server or shared setup is involved and the cases can run in any
 * order. Many rows sit on a boundary or hold malformed input, which makes the tables the quickest
 * place to see what a change of a rule would alter.
 */
import { getCookie, isNaturalNumber, orderAddress, orderRides, readRideDayRef, readRideRef, readVolume, roubles, serviceBooleans, servicesText, sliced_text, VOLUME_NOT_WHOLE, VOLUME_TOO_BIG } from './readers';

describe('getCookie', () => {
  it.each([
    ['login=79991234567', '79991234567'],
    ['a=1;   login=79991234567; b=2', '79991234567'],
    ['xlogin=1; login_old=2', ''],
    ['mylogin=111; login=222', '222'],
    ['', ''],
    ['login=', ''],
    // An encoded ";" stays inside its value instead of starting a piece.
    ['login=7999%3Bx; other=1', '7999;x'],
    ['note=%3B%20login%3D666; login=777', '777'],
    // A malformed escape spoils only its own piece.
    ['bad=%E0%A4%A; login=79991234567', '79991234567'],
    ['login=%E0%A4%A', '%E0%A4%A'],
  ])('%j → %j', (text, value) => expect(getCookie(text, 'login')).toBe(value));
});

// The value is turned into text before the test, so the number 12 passes like "12", while -1 fails
// on its sign.
describe('isNaturalNumber', () => {
  it.each([
    ['0', true], ['7', true], ['200', true], [12, true],
    ['07', false], ['-1', false], ['+1', false], ['1.5', false], [' 1', false], ['', false], [undefined, false], [null, false], [-1, false],
  ])('%j → %j', (v, ok) => expect(isNaturalNumber(v)).toBe(ok));
});

// The toast for a refused text depends on its leading digits: "300abc" starts with 300, above 200,
// and counts as too big, while "07" starts with 7 and is told to be no whole number.
describe('readVolume', () => {
  it.each([
    ['200', 200, undefined],
    ['1', 1, undefined],
    ['201', 0, VOLUME_TOO_BIG],
    ['300abc', 0, VOLUME_TOO_BIG],
    ['07', 0, VOLUME_NOT_WHOLE],
    ['1.5', 0, VOLUME_NOT_WHOLE],
    ['0', 0, VOLUME_NOT_WHOLE],
    ['', 0, VOLUME_NOT_WHOLE],
  ])('%j → %d', (text, volume, toast) => expect(readVolume(text)).toEqual(toast ? { volume, toast } : { volume }));
});

// At most one trailing zero is dropped from the two kopeck digits: 650050 splits into 6500 and 50
// and gives "6500.5", while 5 splits into 0 and 05 and keeps its inner zero as "0.05".
describe('roubles (kopecks shown as roubles)', () => {
  it.each([
    ['900', '9'], ['950', '9.5'], ['905', '9.05'], ['950000', '9500'], ['650050', '6500.5'], ['5', '0.05'], ['12abc', '0.12'], ['', '0'],
  ])('%j → %j', (k, r) => expect(roubles(k)).toBe(r));
});

describe('sliced_text', () => {
  // 45 letters, a space and 4 letters make exactly 50, the longest text that is returned without
  // counting words.
  const fifty = 'a'.repeat(45) + ' bbbb';
  it('keeps a text of 50 characters, whatever its words', () => {
    expect(fifty.length).toBe(50);
    expect(sliced_text(fifty)).toBe(fifty);
  });
  // Four words of ten letters bring the count to 40 at index 3, so the cut falls at 40 + 3 = 43
  // characters, the three spaces between them included.
  it('cuts after the word where the letter count reaches 40', () => {
    const text = 'aaaaaaaaaa bbbbbbbbbb cccccccccc dddddddddd eeeeeeeeee ffff';
    expect(sliced_text(text)).toBe('aaaaaaaaaa bbbbbbbbbb cccccccccc dddddddddd...');
  });
  it('a first word of 40 letters is the whole teaser', () => {
    const text = 'x'.repeat(41) + ' and more words to pass fifty';
    expect(sliced_text(text)).toBe('x'.repeat(41) + '...');
  });
  // Splitting on single spaces yields empty words that add nothing, so the count ends at 4
  // although the text is 64 characters long.
  it('comes back unchanged when the letters stay under 40 (spaces do not count)', () => {
    const text = 'ab' + ' '.repeat(60) + 'cd';
    expect(sliced_text(text)).toBe(text);
  });
});

describe('ride references', () => {
  it.each([
    ['0.1', { k: 0, type: '1', key: 'vacuum' }],
    ['9.1', { k: 9, type: '1', key: 'vacuum' }],
    ['0.2', { k: 0, type: '2', key: 'ills' }],
    ['0.3', undefined],
    ['a.1', undefined],
    ['1', undefined],
  ])('RideRef %j', (ref, r) => expect(readRideRef(ref)).toEqual(r));

  // The first digit is the type and the digits up to the dot are the day, so "113.10" is type 1,
  // day 13. Its position counts from 1 and comes back as 9, unlike RideRef above, whose position
  // already counts from 0.
  it.each([
    ['17.3', { type: '1', day: 7, k: 2 }],
    ['113.10', { type: '1', day: 13, k: 9 }],
    ['21.1', { type: '2', day: 1, k: 0 }],
    ['31.1', undefined],
  ])('RideDayRef %j', (ref, r) => expect(readRideDayRef(ref)).toEqual(r));
});

// For "вакуумная машина" the flags play no part. For "илосос" only one clear true beside one clear
// false narrows the text; missing flags name both services.
describe('services', () => {
  it.each([
    ['вакуумная машина', { '1': true, '2': false }, 'откачка'],
    ['вакуумная машина', undefined, 'откачка'],
    ['илосос', { '1': 'false', '2': 'true' }, 'откачка'],
    ['илосос', { '1': true, '2': false }, 'чистка колодца'],
    ['илосос', { '1': 'true', '2': 'true' }, 'откачка, чистка колодца'],
    ['илосос', undefined, 'откачка, чистка колодца'],
  ])('%s %j → %s', (kind, s, text) => expect(servicesText(kind, s as never)).toBe(text));

  it('text and boolean flags go out as the same two booleans', () => {
    expect(serviceBooleans({ '1': 'true', '2': 'false' })).toEqual({ '1': true, '2': false });
    expect(serviceBooleans({ '1': true, '2': false })).toEqual({ '1': true, '2': false });
    expect(serviceBooleans(undefined)).toEqual({ '1': false, '2': false });
  });
});

describe('paid orders', () => {
  // "short" has 5 characters, below the 8 a ride text needs, yet it keeps its place, so the next
  // ride is number 3.
  it('numbers rides by position; short texts leave gaps; the outer elements are dropped', () => {
    expect(orderRides('+8 2027-01-04 4500 2 x 12+short+10 2027-01-04 5000 3 x 13+')).toEqual([
      { n: 1, fields: ['8', '2027-01-04', '4500', '2', 'x', '12'] },
      { n: 3, fields: ['10', '2027-01-04', '5000', '3', 'x', '13'] },
    ]);
    // Without a leading plus the first ride is itself the outer element and is dropped; the ride
    // left over becomes number 1.
    expect(orderRides('8 2027-01-04 4500 2 x 12+10 2027-01-04 5000 3 x 13+').map((r) => r.n)).toEqual([1]);
    expect(orderRides(undefined)).toEqual([]);
  });

  // The fixed text is the first 23 characters, and padding to 49 puts the link exactly where the
  // reader starts to cut it.
  it('a point address shows the fixed text and links to its map page from index 49', () => {
    const part = 'Использованы координаты 55.9, 37.4'.padEnd(49, ' ') + 'https://maps.example/?pt=1';
    expect(orderAddress(part)).toEqual({ text: 'Использованы координаты', link: 'https://maps.example/?pt=1' });
    expect(orderAddress('Москва, улица Лесная, 12')).toEqual({ text: 'Москва, улица Лесная, 12' });
  });
});
