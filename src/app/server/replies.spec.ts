import { asText, isComplete, isEmptyJsonList, isShortReply, readFlag, readRecords, splitAmp, splitPlus, splitSpaces } from './replies';

describe('reply readers', () => {
  it('turns JSON-mode bare values back into the digits a screen compares', () => {
    expect(asText(179991234567)).toBe('179991234567');
    expect(asText(0)).toBe('0');
    expect(asText('2')).toBe('2');
    expect(asText(undefined)).toBeUndefined();
    expect(readFlag(asText(179991234567))).toEqual({ flag: '1', value: '79991234567' });
  });

  it('keeps empty fields in space-separated and plus-joined replies', () => {
    expect(splitSpaces('10 2024-03-05 4500 2')).toEqual(['10', '2024-03-05', '4500', '2']);
    expect(splitSpaces(' 10  4500')).toEqual(['', '10', '', '4500']);
    expect(splitPlus('08:00-10:00++12:00-14:00')).toEqual(['08:00-10:00', '', '12:00-14:00']);
    expect(splitAmp('1&Москва&55.7&37.6')).toEqual(['1', 'Москва', '55.7', '37.6']);
  });

  it('splits records on "-->" before "+"', () => {
    expect(readRecords('a+1+x-->b+2+y')).toEqual([
      ['a', '1', 'x'],
      ['b', '2', 'y'],
    ]);
  });

  it.each([
    ['', true],
    ['ERROR', true],
    ['123456', false],
  ])('short reply %j → %s', (text, short) => {
    expect(isShortReply(text)).toBe(short);
  });

  it('tells an empty JSON list from other replies', () => {
    expect(isEmptyJsonList('[]')).toBe(true);
    expect(isEmptyJsonList(' [ ] ')).toBe(true);
    expect(isEmptyJsonList('{}')).toBe(false);
    expect(isEmptyJsonList('[1]')).toBe(false);
    expect(isEmptyJsonList('oops')).toBe(false);
  });
});

describe('the completion reply', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [11, false],
    [true, false],
    [' 1', false],
  ])('%j -> %s', (reply, done) => {
    expect(isComplete(reply)).toBe(done);
  });
});
