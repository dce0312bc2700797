/*
 * Pins down how the bank's text replies are sorted into pending or final, how a payment reply
 * splits into address and order number, and which order dates are refused. The tables feed literal
 * replies straight to the readers. dateRefused gets its clock as an argument, so the results do
 * not depend on the day the tests run.
 */
import { dateRefused, readFormStatus, readPayment, readStatus } from './bank';

describe('readStatus', () => {
  // The message is the second field alone, so "6 Отклонено банком" keeps only "Отклонено". "order
  // does not exist" has to be compared whole, because its first field is just "order".
  it.each([
    ['0', { kind: 'pending' }],
    ['0 Ожидание оплаты', { kind: 'pending' }],
    ['order does not exist', { kind: 'pending' }],
    ['', { kind: 'pending' }],
    ['2 Оплачено', { kind: 'final', status: '2', message: 'Оплачено' }],
    ['6 Отклонено банком', { kind: 'final', status: '6', message: 'Отклонено' }],
    ['2', { kind: 'final', status: '2', message: '' }],
  ])('%j → %j', (reply, kind) => expect(readStatus(reply)).toEqual(kind));
});

describe('readFormStatus', () => {
  // "0 " is final here because the form page's "0" is matched exactly; readStatus would split it
  // and find "0".
  it.each([
    ['0', 'pending'],
    ['order does not exist', 'pending'],
    ['', 'pending'],
    ['2', 'final'],
    ['0 ', 'final'],
    ['3', 'final'],
  ])('%j is %s', (reply, kind) => expect(readFormStatus(reply).kind).toBe(kind));

  it('keeps the whole reply as the status', () => {
    expect(readFormStatus('2')).toEqual({ kind: 'final', status: '2', message: '' });
  });
});

describe('readPayment', () => {
  it('reads address and order number, ignoring anything after a second space', () => {
    expect(readPayment('https://bank.example/pay?id=1 9001 extra')).toEqual({ url: 'https://bank.example/pay?id=1', ordNum: '9001' });
  });
  it('leaves the order number missing for a single field', () => {
    expect(readPayment('https://bank.example/pay')).toEqual({ url: 'https://bank.example/pay', ordNum: undefined });
  });
});

describe('dateRefused', () => {
  const line = (date: string) => `8 ${date} 4500 3 a b c  `;
  // Takes months as 1 to 12, while Date counts them from 0.
  const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

  // 2027-02-31 rolls over to 3 March, so the month no longer matches and the line passes as
  // undated.
  it.each([
    ['today', '2027-01-05', at(2027, 1, 5), true],
    ['yesterday', '2027-01-04', at(2027, 1, 5), true],
    ['tomorrow', '2027-01-06', at(2027, 1, 5), false],
    ['tomorrow, 30 s before midnight', '2027-01-06', at(2027, 1, 5, 23, 59, 30), false],
    ['today, 30 s before midnight', '2027-01-05', at(2027, 1, 5, 23, 59, 30), true],
    ['tomorrow, just after midnight (now today)', '2027-01-06', at(2027, 1, 6, 0, 0, 10), true],
    ['tomorrow across a year end', '2027-01-01', at(2026, 12, 31, 23, 59), false],
    ['a long date field', '2027-01-05T09:00', at(2027, 1, 5), true],
    ['no date', 'завтра', at(2027, 1, 5), false],
    ['an impossible date', '2027-02-31', at(2027, 1, 5), false],
  ])('%s', (_, date, now, refused) => expect(dateRefused(line(date), now)).toBe(refused));
});
