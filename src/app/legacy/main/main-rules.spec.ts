/*
 * Pins down the pure rules of the order page with fixed inputs, so no page or server is needed.
 * Dates are passed in rather than read from the clock, and offers go through the real `readOffer`,
 * so a change in its line format shows up here too.
 */
import { readOffer } from '../shared/order-line';
import { canonicalPhone, movedText, ownChoice, pickerBounds, pickerDates } from './main-rules';

describe('canonicalPhone', () => {
  // Nothing is rewritten into shape: a leading 8 or a plus is refused, and so are ten digits in
  // place of eleven.
  it.each([
    ['79991234567', '79991234567'],
    ['89991234567', undefined],
    ['+79991234567', undefined],
    ['7999123456', undefined],
    ['undefined', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (text, tel) => expect(canonicalPhone(text)).toBe(tel));
});

describe('the date picker', () => {
  it('offers tomorrow to four days ahead, across a month end', () => {
    // Month 0 is January: 30 January 23:30 plus one day gives the 31st, plus four gives 3
    // February.
    const b = pickerBounds(new Date(2027, 0, 30, 23, 30));
    expect(b).toEqual({ today: '2027-01-31', max_date: '2027-02-03' });
    expect(pickerDates(b.today, b.max_date)).toEqual(['2027-01-31', '2027-02-01', '2027-02-02', '2027-02-03']);
  });
});

describe('ownChoice', () => {
  // The fixed `today` is 2027-01-06; it replaces an empty date or one starting with 0, while an
  // empty slot cancels the request even with a good date.
  it.each([
    ['', '3', { date: '2027-01-06', time: '3' }],
    ['0000-01-01', '3', { date: '2027-01-06', time: '3' }],
    ['2027-01-04', '3', { date: '2027-01-04', time: '3' }],
    ['2027-01-08T10:00', '1', { date: '2027-01-08', time: '1' }],
    ['2027-01-08', '', undefined],
  ])('date %j slot %j → %j', (date, time, out) => expect(ownChoice(date, time, '2027-01-06')).toEqual(out));
});

describe('movedText', () => {
  // The table below calls this while tests are being collected, so a `beforeEach` would set it up
  // too late.
  const offer = (date: string, slot: string) => readOffer(`8 ${date} 4500 ${slot} a b c`)!;
  it('stays quiet when date and slot are kept', () => {
    expect(movedText('2027-01-06', '3', offer('2027-01-06', '3'))).toBeUndefined();
  });
  it.each([
    ['another slot', offer('2027-01-06', '4'), 'Время вашего заказа изменено с 2027-01-06 9:40-11:00 на 2027-01-06 11:00-12:20'],
    ['another day', offer('2027-01-07', '3'), 'Время вашего заказа изменено с 2027-01-06 9:40-11:00 на 2027-01-07 9:40-11:00'],
    ['a slot without label', offer('2027-01-06', '9'), 'Время вашего заказа изменено с 2027-01-06 9:40-11:00 на 2027-01-06 9'],
  ])('names %s', (_, o, text) => expect(movedText('2027-01-06', '3', o)).toBe(text));
});
