import { isStrictEmail } from './email-rule';

describe('isStrictEmail', () => {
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
