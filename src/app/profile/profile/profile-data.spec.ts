/*
 * Checks the profile tab's pure helpers with tables of inputs and expected results: reading the
 * user data and discounts, validating typed values, and offering account removal. The last group
 * drives NoticeChannel through its calls in order, since its answers depend on the current channel
 * and on whether a switch is under way.
 */
import {
  BAD_NOTICE_EMAIL,
  BAD_VOLUME,
  EMPTY_PASSWORD,
  NoticeChannel,
  VOLUME_TOO_BIG,
  canRemoveAccount,
  mapArgument,
  readDiscounts,
  readUserProfile,
  saveProblem,
} from './profile-data';

describe('readUserProfile', () => {
  const base = { address: { text: 'Москва, Лесная 12' }, email: 'ivan@mail.ru', esm: 'SMS', num: 8, lat: 55.779, lng: '37.589' };

  it.each([
    ['SMS', 'sms'],
    ['sms', 'email'],
    ['', 'email'],
    ['EMAIL', 'email'],
    [undefined, 'email'],
  ])('esm %s -> %s', (esm, channel) => {
    expect(readUserProfile({ ...base, esm })!.channel).toBe(channel);
  });

  // Length alone decides: 'a@b' has three characters and counts as none, 'a@bc' has four and
  // counts, with no check of the format.
  it.each([
    ['', false],
    ['1', false],
    ['a@b', false],
    ['a@bc', true],
  ])('e-mail %j counts as given: %s', (email, has) => {
    expect(readUserProfile({ ...base, email })!.hasEmail).toBe(has);
  });

  it('keeps the values as they come and builds the map argument from them', () => {
    const view = readUserProfile(base)!;
    // The number 8 becomes the text '8'. The map argument likewise joins a numeric latitude and a
    // text longitude without rounding either.
    expect(view).toMatchObject({ addressText: 'Москва, Лесная 12', num: '8' });
    expect(mapArgument(view)).toBe('55.779,37.589');
  });

  it('a reply that is no object is no user data', () => {
    expect(readUserProfile(undefined)).toBeUndefined();
    expect(readUserProfile('0')).toBeUndefined();
    expect(readUserProfile([])).toBeUndefined();
  });
});

describe('readDiscounts', () => {
  it('one amount per entry, in the order of the reply', () => {
    expect(readDiscounts([[300, 'a'], ['150'], [75]])).toEqual(['300', '150', '75']);
    expect(readDiscounts([])).toEqual([]);
    // An empty list means no discounts, while undefined means the reply was no list, so callers
    // can tell the two apart.
    expect(readDiscounts({})).toBeUndefined();
  });

  it('leaves out an amount that is no plain whole number', () => {
    // Only '500' and 250 survive, and they keep their order. A dropped entry leaves no gap, so
    // positions in the result need not match the reply.
    expect(readDiscounts([['500'], ['12.5'], ['-300'], ['1e3'], ['скидка'], [null], [], [250]])).toEqual(['500', '250']);
  });
});

describe('saveProblem', () => {
  // The volume must match as a whole, and a rejected one is then parsed by its leading number:
  // '250л' gives 250, above 200, so it is too big, while '150л' gives 150 and is merely wrong. An
  // empty text gives NaN, which fails the comparison and also counts as wrong. For e-mails,
  // 'ivan@mail' passes without a dot, but 'mail..ru' fails because each dot needs a label after
  // it.
  it.each([
    ['num', '200', undefined],
    ['num', '1', undefined],
    ['num', '201', VOLUME_TOO_BIG],
    ['num', '0', BAD_VOLUME],
    ['num', '08', BAD_VOLUME],
    ['num', '', BAD_VOLUME],
    ['num', '150л', BAD_VOLUME],
    ['num', '250л', VOLUME_TOO_BIG],
    ['num', ' 150', BAD_VOLUME],
    ['num', ' 300', VOLUME_TOO_BIG],
    ['num', '+300', VOLUME_TOO_BIG],
    ['num', '-5', BAD_VOLUME],
    ['num', '1.5', BAD_VOLUME],
    ['pass', ' ', undefined],
    ['pass', '', EMPTY_PASSWORD],
    ['email', 'ivan@mail', undefined],
    ['email', 'ivan.petrov+box@mail.ru', undefined],
    ['email', "o'neil`{x}@a-b.c-d", undefined],
    ['email', 'ivan@mail.ru ', BAD_NOTICE_EMAIL],
    ['email', 'iv an@mail.ru', BAD_NOTICE_EMAIL],
    ['email', 'ivan@mail..ru', BAD_NOTICE_EMAIL],
    ['email', 'иван@mail.ru', BAD_NOTICE_EMAIL],
    ['email', '@mail.ru', BAD_NOTICE_EMAIL],
    ['email', '', BAD_NOTICE_EMAIL],
  ] as const)('%s %j -> %s', (mode, value, message) => {
    expect(saveProblem(mode, value)).toBe(message);
  });
});

describe('canRemoveAccount', () => {
  // The phone is compared as it stands, so a leading blank or a missing digit is enough to refuse
  // it.
  it.each([
    ['79991234567', true],
    ['89991234567', false],
    ['7999123456', false],
    [' 79991234567', false],
    [null, false],
  ])('%j -> %s', (tel, ok) => {
    expect(canRemoveAccount(tel, ['79991234567'])).toBe(ok);
  });

  it('an empty list offers it to nobody', () => {
    expect(canRemoveAccount('79991234567', [])).toBe(false);
  });
});

describe('NoticeChannel', () => {
  it('the page showing the server channel is never a change', () => {
    const c = new NoticeChannel();
    // Setting the channel first makes the segment's echo equal to current, so changed returns
    // false and no switch starts.
    c.shown('email');
    expect(c.changed('email')).toBe(false);
    expect(c.busy).toBe(false);
  });

  it('one switch at a time: a second tap while it runs sends nothing', () => {
    const c = new NoticeChannel();
    c.shown('sms');
    expect(c.changed('email')).toBe(true);
    // Refused because the first switch is still running, not because of the value: after done()
    // the same 'sms' is accepted.
    expect(c.changed('sms')).toBe(false);
    c.done();
    expect(c.current).toBe('email');
    expect(c.changed('sms')).toBe(true);
  });

  it('a failed switch goes back to the channel the server last reported', () => {
    const c = new NoticeChannel();
    c.shown('sms');
    c.changed('email');
    // changed has already overwritten current with 'email', so the caller has to hand back the
    // earlier channel; failed also clears the busy state.
    c.failed('sms');
    expect([c.current, c.busy]).toEqual(['sms', false]);
  });

  it('ignores a value that is no channel', () => {
    // The text 'undefined' differs from the current channel, so the check against the two known
    // words is what stops it.
    expect(new NoticeChannel().changed('undefined')).toBe(false);
  });
});
