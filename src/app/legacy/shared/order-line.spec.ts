/*
 * Pins down the space-separated text format that carries a ride from the server's offer through
 * the order page to the bank page and back. The cases follow that path: an offer is read, a note
 * and pay digit are appended, the line is read into a summary, and its payment line is widened for
 * the bank. Spaces carry meaning throughout, so the expected strings count them exactly.
 */
import { TimeWindows, bankOrderLine, legacyOrderLine, noteAccepted, parse_time, payDigit, readOffer, readOrderLine, volumeLabel } from './order-line';

/**
 * Seven fields: volume, date, price, slot code and three more that the readers only carry along.
 * Many cases below build on this line.
 */
const OFFER = '8 2027-01-05 4500 3 17 abc 2';

describe('TimeWindows', () => {
  it('holds seven back-to-back 80-minute windows from 7:00 to 16:20', () => {
    const labels = Object.values(TimeWindows);
    expect(Object.keys(TimeWindows)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(labels[0]).toBe('7:00-8:20');
    expect(labels[6]).toBe('15:00-16:20');
    // Turns a clock label into minutes since midnight: "9:40" is 9 * 60 + 40 = 580, and "11:00" is
    // 660, 80 minutes later.
    const minutes = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
    labels.forEach((l, i) => {
      const [from, to] = l.split('-').map(minutes);
      expect(to - from).toBe(80);
      // Each window must start the minute the one before it ends, so there is neither a gap nor an
      // overlap.
      if (i > 0) expect(from).toBe(minutes(labels[i - 1].split('-')[1]));
    });
  });

  // "toString" exists on every plain object through its prototype; the own-key test in parse_time
  // keeps it from being taken for a slot.
  it.each([['0'], ['8'], [''], ['toString'], [null]])('has no label for %j', (code) => {
    expect(parse_time(code)).toBeUndefined();
  });
});

describe('volumeLabel', () => {
  // The text is kept as typed and only the ending depends on its number: 4.5 is already above 4,
  // and empty text is not counted as a number.
  it.each([
    ['1', '1 куба'],
    ['4', '4 куба'],
    ['0', '0 кубов'],
    ['5', '5 кубов'],
    ['4.5', '4.5 кубов'],
    ['', ' кубов'],
    ['abc', 'abc кубов'],
  ])('%j → %j', (v, label) => expect(volumeLabel(v)).toBe(label));
});

describe('readOffer', () => {
  // "1 d 45" is the shortest length that gets past the length check, and it still needs a numeric
  // volume and a whole price to count.
  it('takes a reply of exactly 5 characters as no offer and 6 as an offer line', () => {
    expect(readOffer('12345')).toBeUndefined();
    expect(readOffer('1 d 45')).toBeDefined();
  });

  it.each([
    ['too many digits to be exact', '99999999999999999999999'],
    ['markup', '<b>4500</b>'],
    ['a fraction', '4500.50'],
    ['a sign', '-4500'],
    ['an exponent', '45e2'],
    ['no price', ''],
  ])('makes no offer of a price with %s', (_what, price) => {
    // The volume 8 is valid in each row, so the refusal comes from the price. With an empty price
    // the two neighbouring spaces leave field 3 empty, and the slot code does not slide into its
    // place.
    expect(readOffer(`8 2027-01-05 ${price} 3 17 abc 2`)).toBeUndefined();
  });

  // "1e1" is refused although Number would read it as 10, because the volume is matched as written
  // digits. A leading blank makes the first field empty and moves the others one place on.
  it.each([
    ['a word', 'abc', false],
    ['nothing', '', false],
    ['a sign', '-8', false],
    ['an exponent', '1e1', false],
    ['a comma', '12,5', false],
    ['blanks', ' 8', false],
    ['a fraction', '12.5', true],
    ['digits', '10', true],
  ])('a volume of %s (%j) is an offer: %s', (_what, volume, offered) => {
    // Both accepted volumes are above 4, which is why one fixed ending fits them.
    expect(readOffer(`${volume} 2027-01-05 4500 3 17 abc 2`)?.cubes).toBe(offered ? `${volume} кубов` : undefined);
  });

  it('reads volume, date, price and slot, keeping the line whole', () => {
    expect(readOffer(OFFER)).toEqual({ line: OFFER, cubes: '8 кубов', date: '2027-01-05', price: '4500', slot: '3', slotLabel: '9:40-11:00' });
  });

  it('leaves the slot label out for a code outside the table', () => {
    expect(readOffer('8 2027-01-05 4500 9 a b c')?.slotLabel).toBeUndefined();
  });
});

describe('payDigit and the order line', () => {
  // "3" is also the fallback, so an unknown or absent stored choice gives the same digit as a
  // stored "3".
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['5', '3'],
    [null, '3'],
  ])('stored pay_type %j gives %j', (stored, digit) => expect(payDigit(stored)).toBe(digit));

  // The empty note still has a space on both sides; readOrderLine relies on that to find an empty
  // eighth field.
  it('puts two spaces between the seventh field and the pay digit without a note', () => {
    expect(legacyOrderLine(OFFER, '', '3')).toBe(`${OFFER}  3`);
    expect(legacyOrderLine(OFFER, 'у ворот', '2')).toBe(`${OFFER} у ворот 2`);
  });
});

describe('noteAccepted', () => {
  it.each([
    ['', false],
    [' позвонить', false],
    ['позвонить', true],
    ['Ёлка у ворот', true],
    ['call me', true],
    ['2 этаж', true],
  ])('%j → %s', (note, ok) => expect(noteAccepted(note)).toBe(ok));
});

describe('readOrderLine', () => {
  // Cutting the last two characters leaves the seven fields and one empty field. That empty note
  // becomes a single space, which counts as refused, so the payment line ends in two spaces and
  // the bank line in three.
  it('shows an empty note as "Примечания нет" and pays for seven fields and two more spaces', () => {
    const s = readOrderLine(`${OFFER}  3`);
    expect(s).toEqual({
      volumeText: '8 кубов',
      dateText: '2027-01-05',
      timeText: '9:40-11:00',
      priceText: '4500',
      total: 4500,
      noteText: 'Примечания нет',
      booking: '8 2027-01-05 4500 3 17 abc 2 ',
      paymentLine: '8 2027-01-05 4500 3 17 abc 2  ',
    });
    expect(bankOrderLine(s.paymentLine)).toBe('8 2027-01-05 4500 3 17 abc 2   ');
  });

  // Each field is written back with a space after it, so the note gains a trailing space here and
  // the bank line gains one more.
  it('keeps a Cyrillic note and carries its words to the bank line', () => {
    const s = readOrderLine(`${OFFER} у синих ворот 1`);
    expect(s.noteText).toBe('у синих ворот ');
    expect(s.paymentLine).toBe(`${OFFER} у синих ворот `);
    expect(bankOrderLine(s.paymentLine)).toBe(`${OFFER} у синих ворот  `);
  });

  // The leading space makes field 8 empty, so the note begins with a space and is refused. Fields
  // 8 to 10 are blanked but keep their spaces: the payment line ends in 1 + 3 = 4 spaces and the
  // bank line in 5.
  it('drops the words of a note typed with a leading space, one space staying for each', () => {
    const s = readOrderLine(`${OFFER}  тайное слово 3`);
    expect(s.noteText).toBe('Примечания нет');
    expect(s.paymentLine).not.toContain('тайное');
    expect(bankOrderLine(s.paymentLine)).toBe('8 2027-01-05 4500 3 17 abc 2' + ' '.repeat(5));
  });

  // An empty price gives a total of 0, while the slot is still read from field 4.
  it('keeps empty fields, so a missing field is not filled from the next one', () => {
    const s = readOrderLine('4 2027-01-05  3 a b c  3');
    expect(s.volumeText).toBe('4 куба');
    expect(s.priceText).toBe('');
    expect(s.total).toBe(0);
    expect(s.timeText).toBe('9:40-11:00');
  });

  it('cuts a long date field to 10 characters and leaves an unknown slot empty', () => {
    const s = readOrderLine('5 2027-01-05T10:00 900 8 a b c  3');
    expect(s.dateText).toBe('2027-01-05');
    expect(s.timeText).toBe('');
    expect(s.volumeText).toBe('5 кубов');
  });

  // Guards the way back from the bank page, where the line has gained spaces that must not turn
  // into note words.
  it.each([
    ['an empty note', `${OFFER}  3`],
    ['a shown note', `${OFFER} у ворот 2`],
  ])('reads the bank page returns of %s back into the same summary', (_, line) => {
    const first = readOrderLine(line);
    const bank = bankOrderLine(first.paymentLine);
    // "Назад": the bank line, one space and the pay digit; the date refusal: the bank line alone.
    for (const back of [`${bank} 3`, bank]) {
      // With the digit, cutting two characters leaves extra empty fields, which are popped down to
      // eight at the least; without it, the cut removes two of the trailing spaces instead. Both
      // end in the same fields.
      expect(readOrderLine(back)).toEqual(first);
    }
  });
});
