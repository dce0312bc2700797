import {
  companyDataText,
  companyEditResult,
  profileShowsCompanies,
  readCompanyList,
  readCompanyDetails,
  readEditResult,
  wizardShowsAddHint,
} from './companies';

describe('readCompanyList', () => {
  it('keeps the order of the reply, also for tax numbers that look like array indexes', () => {
    const body =
      '{"comps":{"7701234567":["x","ООО «Север»","a@b.ru"],"2310031475":[0,"ООО «Юг»","c@d.ru"],"501234567890":[0,"ИП Котов",""]},"user_times_add":2}';
    const view = readCompanyList(body)!;
    expect(view.companies.map((c) => c.inn)).toEqual(['7701234567', '2310031475', '501234567890']);
    expect(view.companies[1]).toEqual({ inn: '2310031475', name: 'ООО «Юг»', email: 'c@d.ru', idSafe: true });
  });

  it('reads names and e-mails as text, and marks keys that are not all digits', () => {
    const view = readCompanyList('{"comps":{"77\\"01":[0,"<b>Ъ</b>",null],"123":[0,42]},"user_times_add":0}')!;
    expect(view.companies).toEqual([
      { inn: '77"01', name: '<b>Ъ</b>', email: '', idSafe: false },
      { inn: '123', name: '42', email: '', idSafe: true },
    ]);
  });

  it('a digit text that is a value, not a key, stays as it is', () => {
    const view = readCompanyList('{"comps":{"7701234567":["1","2" , "3"]},"user_times_add":"5"}')!;
    expect(view.companies[0]).toMatchObject({ name: '2', email: '3' });
    expect(view.userTimesAdd).toBe('5');
  });

  it.each([
    ['no JSON', '<br /><b>Warning</b>'],
    ['empty', ''],
    ['no comps', '{"user_times_add":0}'],
    ['a list', '[]'],
  ])('%s is no list', (_name, body) => {
    expect(readCompanyList(body)).toBeUndefined();
  });

  it('an empty map written as a list means no company', () => {
    expect(readCompanyList('{"comps":[],"user_times_add":-1}')).toEqual({ companies: [], userTimesAdd: -1 });
  });
});

describe('who shows what of an empty or filled list', () => {
  it.each([
    // comps, user_times_add, profile card, wizard hint
    ['{}', 0, true, true],
    ['{}', -1, false, false],
    ['{}', '3', true, false],
    ['{}', undefined, false, false],
    ['{"7701234567":[0,"A","a@b.ru"]}', -1, true, false],
    ['{"7701234567":[0,"A","a@b.ru"]}', '0.5', true, false],
    // A count is a whole number or none: what only begins with one is none.
    ['{}', '0abc', false, false],
    ['{}', '1abc', false, false],
    ['{}', '', false, false],
    ['{}', ' 0 ', true, true],
    ['{}', '-1', false, false],
    ['{}', 0.5, false, false],
    ['{}', null, false, false],
    ['{}', true, false, false],
  ])('comps %s, user_times_add %s', (comps, times, profile, hint) => {
    const view = readCompanyList(`{"comps":${comps}${times === undefined ? '' : `,"user_times_add":${JSON.stringify(times)}`}}`)!;
    expect(profileShowsCompanies(view)).toBe(profile);
    expect(wizardShowsAddHint(view)).toBe(hint);
  });
});

describe('CompanyData and the dialog result', () => {
  it('writes the members in order, e-mail first only when given', () => {
    expect(companyDataText({ email: 'a@b.ru', inn: '7701234567', kpp: '770101001', name: 'N', address: 'A' })).toBe(
      '{"email":"a@b.ru","inn":"7701234567","kpp":"770101001","name":"N","address":"A"}',
    );
    expect(companyDataText({ inn: '1', kpp: '', name: '', address: '' })).toBe('{"inn":"1","kpp":"","name":"","address":""}');
  });

  it('the result carries the tax number and the record text; openers accept only that shape', () => {
    const r = companyEditResult({ inn: '501234567890', kpp: '', name: 'ИП', address: 'Адрес' });
    expect(readEditResult(r)).toEqual({ inn: '501234567890', data: '{"inn":"501234567890","kpp":"","name":"ИП","address":"Адрес"}' });
    expect(readEditResult('close')).toBeUndefined();
    expect(readEditResult({ inn: 7701234567, data: '{}' })).toBeUndefined();
  });
});

describe('readCompanyDetails', () => {
  it('takes the three texts and nothing else of the reply', () => {
    expect(readCompanyDetails({ inn: '7701234567', kpp: '770101001', name: '<b>ООО</b>', address: 'Москва', extra: 1 })).toEqual({
      kpp: '770101001',
      name: '<b>ООО</b>',
      address: 'Москва',
    });
  });

  it('a member that is not text is no detail: a KPP that is no text reads as none', () => {
    for (const kpp of [770101001, JSON.parse('123456789012345678901234567890'), ['770101001'], null, { v: 1 }, true]) {
      expect(readCompanyDetails({ kpp, name: 'ООО «Север»', address: 'Москва' })).toEqual({ kpp: '', name: 'ООО «Север»', address: 'Москва' });
    }
  });

  it.each([
    ['a KPP alone', { kpp: '770101001' }],
    ['all nulls', { kpp: null, name: null, address: null }],
    ['a blank name', { kpp: '770101001', name: '  ', address: 'Москва' }],
    ['an empty address', { kpp: '', name: 'ООО', address: '' }],
    ['a name that is a list', { kpp: '', name: ['ООО'], address: 'Москва' }],
    ['an address that is a 30-digit number', { kpp: '', name: 'ООО', address: JSON.parse('123456789012345678901234567890') }],
    ['an empty record', {}],
    ['a list', [{ name: 'ООО', address: 'Москва' }]],
    ['a bare text', 'ООО'],
    ['null', null],
  ])('%s is no details', (_what, reply) => {
    expect(readCompanyDetails(reply)).toBeNull();
  });
});
