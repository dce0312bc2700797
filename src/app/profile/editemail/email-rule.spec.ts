/*
 * Checks the strict e-mail pattern on its own, then the result the dialogs close with, which
 * depends on that pattern.
 */
import { emailDialogResult, isStrictEmail } from './email-rule';

describe('isStrictEmail', () => {
  // The last run of the domain takes two or three characters, so "info" fails with four. Blanks
  // are not trimmed, and doubled dots fail because each separator needs a run after it.
  it.each([
    ['buh@firm.ru', true],
    ['Buh.Main-2@Firm.Com', true],
    ['buh_1@sub.firm.org', true],
    ['buh@firm-x.ru', true],
    ['buh@firm.info', false],
    ['buh+1@firm.ru', false],
    ['buh @firm.ru', false],
    ['buh@firm.ru ', false],
    ['buh@firm..ru', false],
    ['buh..x@firm.ru', false],
    ['бух@фирма.ру', false],
    ['buh@ru', false],
    ['buh@firm-ru', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(isStrictEmail(text)).toBe(ok);
  });
});

describe('emailDialogResult', () => {
  it('the close icon returns "close" without out; "sbmt" returns a passing address, else nothing', () => {
    expect(emailDialogResult('crs', 'buh@firm.ru')).toEqual({ dismissed: true, clt: 'close' });
    expect(emailDialogResult('sbmt', 'buh@firm.ru')).toEqual({ dismissed: true, out: 'buh@firm.ru', clt: 'sbmt' });
    expect(emailDialogResult('sbmt', 'buh@firm.ru ')).toBeUndefined();
  });
});
