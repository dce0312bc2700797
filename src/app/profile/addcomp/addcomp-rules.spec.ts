/*
 * Checks the rules behind the add-company dialog: which tax numbers are well formed, how a company
 * lookup reply is read, which e-mail texts pass and which messages a filled form earns. The tables
 * go from single values to the whole form, where failedChecks collects one message for each
 * failing field.
 */
import {
  ENTER_ADDRESS,
  ENTER_EMAIL,
  ENTER_KPP,
  ENTER_NAME,
  failedChecks,
  innKind,
  isCompanyEmail,
  isNaturalNumber,
  readLookup,
} from './addcomp-rules';

describe('isNaturalNumber and the tax-number form', () => {
  // A lone "0" passes, but a leading zero, a sign, a space or an exponent does not, even where
  // Number would accept the text.
  it.each([
    ['0', true],
    ['7701234567', true],
    ['', false],
    ['0770123456', false],
    ['+7701234567', false],
    ['770 1234567', false],
    ['77012345.7', false],
    ['7e9', false],
    [null, false],
  ])('%s natural: %s', (value, ok) => {
    expect(isNaturalNumber(value)).toBe(ok);
  });

  // Length decides the kind: 10 digits give "ul" and 12 give "ip". Eleven digits, a leading zero
  // or a stray character give none.
  it.each([
    ['7701234567', 'ul'],
    ['501234567890', 'ip'],
    ['77012345678', undefined],
    ['0701234567', undefined],
    ['770123456 ', undefined],
    ['770123456a', undefined],
  ])('%s -> %s', (typed, kind) => {
    expect(innKind(typed)).toBe(kind);
  });
});

describe('readLookup', () => {
  // The string "none" in ip marks a reply that is not about a sole proprietor; an object there
  // wins over ul. Missing details become empty strings, and only "limit" leads to manual entry.
  it.each([
    [
      'a legal entity',
      { res: 'ok', ip: 'none', ul: { full_name: 'ООО «Север»', kpp: '770101001', address: 'Москва' } },
      { kind: 'found', details: { kpp: '770101001', name: 'ООО «Север»', address: 'Москва' } },
    ],
    [
      'a sole proprietor: no KPP even when one is sent',
      { res: 'ok', ip: { full_name: 'ИП Котов', address: 'Химки' }, ul: { kpp: '770101001' } },
      { kind: 'found', details: { kpp: '', name: 'ИП Котов', address: 'Химки' } },
    ],
    ['a found company without details', { res: 'ok', ip: 'none' }, { kind: 'found', details: { kpp: '', name: '', address: '' } }],
    ['a KPP sent as a number', { res: 'ok', ip: 'none', ul: { kpp: 770101001 } }, { kind: 'found', details: { kpp: '770101001', name: '', address: '' } }],
    ['not found', { res: 'limit' }, { kind: 'manual' }],
    ['another res', { res: 'error' }, { kind: 'unknown' }],
    ['"OK" in capitals', { res: 'OK', ip: 'none' }, { kind: 'unknown' }],
    ['no object', 'ok', { kind: 'unknown' }],
    ['an empty body', undefined, { kind: 'unknown' }],
  ])('%s', (_name, reply, outcome) => {
    expect(readLookup(reply)).toEqual(outcome);
  });
});

describe('the e-mail rule of the add-company dialog', () => {
  it.each([
    ['buh@firm.ru', true],
    ['buh@Firm.ru', false],
    ['buh@ab.c', false],
    // the stretch may end inside the domain
    ['buh@firm.r', true],
    ['buh@abcd', true],
    ['Buh.Main@firm.ru', true],
    ['BUH@firm.ru', false],
    ['1@firm.ru', true],
    ['  x buh@firm.ru!! ', true],
    ['buh@f.RU', false],
    ['buh@фирма.ru', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(isCompanyEmail(text)).toBe(ok);
  });
});

describe('failedChecks', () => {
  // Passes each check, so a case that replaces one field sees only that field's message.
  const good = { kpp: '770101001', name: 'ООО «Север»', address: 'Москва, Тверская 7', email: 'buh@firm.ru' };

  // The message order is fixed and differs from the order of the object's keys: address comes
  // before name.
  it('all empty in the kind "ul": four messages in the order KPP, address, name, e-mail', () => {
    expect(failedChecks('ul', { kpp: '', name: '', address: '', email: '' })).toEqual([ENTER_KPP, ENTER_ADDRESS, ENTER_NAME, ENTER_EMAIL]);
  });

  it('a sole proprietor needs no KPP', () => {
    expect(failedChecks('ip', { ...good, kpp: '' })).toEqual([]);
  });

  // Marks the limits: a KPP has nine digits and no leading zero, while name and address fail with
  // three characters and pass with four.
  it.each([
    ['kpp', '77010100', [ENTER_KPP]],
    ['kpp', '070101001', [ENTER_KPP]],
    ['kpp', '7701010011', [ENTER_KPP]],
    ['kpp', '770101001', []],
    ['name', 'ООО', [ENTER_NAME]],
    ['name', 'ООО1', []],
    ['address', 'Мск', [ENTER_ADDRESS]],
    ['address', 'Тула', []],
    ['email', 'buh@Firm.ru', [ENTER_EMAIL]],
  ])('%s %s', (field, value, messages) => {
    expect(failedChecks('ul', { ...good, [field]: value })).toEqual(messages);
  });
});
