/*
 * Checks the readers that turn server replies into what the home screens draw: address labels,
 * offers, order cards, the block of active and recent orders, and the owner filter. Many rows hold
 * odd input, such as numbers sent as text, unknown statuses or stray keys, and fix what is shown
 * instead. Some results feed the next function, as `ordersBlock` feeds `ordersRows` and one owner
 * filter serves as the previous state of another.
 */
import {
  addressLabel,
  fosList,
  initialOwnerFilter,
  isPointAddress,
  offersEmpty,
  orderCard,
  ordersBlock,
  ordersRows,
  ownerFilter,
  parse_date_to_frmt,
  pictureRow,
  readOffers,
  statusChip,
} from './home-data';

describe('addressLabel', () => {
  // The two shortened rows have a "г." part before the street, and the label begins after it. The
  // other rows come back unchanged, including coordinates and the empty text.
  it.each([
    ['Московская обл., г. Химки, ул. Ленина, д. 5', 'ул. Ленина, д. 5'],
    ['г. Москва, ул. Тверская, 1', 'ул. Тверская, 1'],
    ['координаты 55.75, 37.61, без адреса', 'координаты 55.75, 37.61, без адреса'],
    ['Точка по координаты', 'Точка по координаты'],
    ['Химки, Ленина 5', 'Химки, Ленина 5'],
    ['Москва', 'Москва'],
    ['55.912,37.402', '55.912,37.402'],
    ['', ''],
  ])('%s -> %s', (input, label) => {
    expect(addressLabel(input)).toBe(label);
  });
});

describe('readOffers', () => {
  // The key order matters, because chips follow the order of the record's fields.
  const truck = (topic: string) => ({ img: `/img/${topic}.png`, topic, approach: '1 час', range: '50 км', min_price: '3000' });

  it('"[]" is not served, all flags false', () => {
    // An empty array means the place is not served, whereas the empty record in the next test is
    // served but offers nothing. Both count as empty offers.
    const v = readOffers([]);
    expect(v.served).toBe(false);
    expect(Object.values(v.availability)).toEqual([false, false, false, false]);
    expect(offersEmpty(v)).toBe(true);
  });

  it('"{}" offers nothing: no dots, order disabled', () => {
    const v = readOffers({});
    expect(v.served).toBe(true);
    // `dotCount` exists only on the served variant, so the check on `served` narrows the type
    // first.
    expect(v.served && v.dotCount).toBe(0);
    expect(offersEmpty(v)).toBe(true);
  });

  it('keeps the reply order: ills before vacuum takes place 1', () => {
    const v = readOffers({ ills: truck('Илосос'), vacuum: truck('Вакуум') });
    if (!v.served) throw new Error('served expected');
    // There are four places; they fill from the front in reply order, and those left over are
    // null.
    expect(v.places.map((p) => p?.kind ?? null)).toEqual(['ills', 'vacuum', null, null]);
    expect(v.dotCount).toBe(2);
    expect(offersEmpty(v)).toBe(false);
  });

  it('builds chips in record order, price chip where min_price stands', () => {
    // `min_price` stands first, so its chip does too. The unknown field `extra` yields no chip,
    // and neither do the picture and the topic.
    const v = readOffers({ vacuum: { min_price: '2500', img: 'a.png', topic: 'T', range: 'до 30 км', extra: 'x', approach: '2 ч' } });
    if (!v.served) throw new Error('served expected');
    expect(v.places[0]?.chips).toEqual([
      { text: 'от 2500 руб.', price: true },
      { text: 'до 30 км', price: false },
      { text: '2 ч', price: false },
    ]);
  });

  // A price is shown for plain digits, with blanks around them allowed. A fraction such as 4500.5
  // gives none here, unlike in the history, where `wholePrice` cuts it to 4500.
  it.each<[string, unknown, string | null]>([
    ['digits', '3500', 'от 3500 руб.'],
    ['a JSON number', 900, 'от 900 руб.'],
    ['blanks around digits', ' 1500 ', 'от 1500 руб.'],
    ['text around the amount', 'от 3 500 ₽', null],
    ['a sign', '-500', null],
    ['trailing letters', '12abc', null],
    ['an exponent', '1e3', null],
    ['a fraction', 4500.5, null],
    ['markup', '<b>900</b>', null],
    ['nothing', '', null],
  ])('min_price of %s shows as %j', (_what, minPrice, shown) => {
    const v = readOffers({ vacuum: { img: 'a.png', topic: 'T', min_price: minPrice, approach: '2 ч' } });
    if (!v.served) throw new Error('served expected');
    expect(v.places[0]?.chips.filter((c) => c.price).map((c) => c.text)).toEqual(shown === null ? [] : [shown]);
    // An unreadable price removes its own chip and leaves the others in place.
    expect(v.places[0]?.chips.find((c) => !c.price)?.text).toBe('2 ч');
  });

  it('flags follow keys, cards follow records', () => {
    // The 'FALSE' in `is_availb` suppresses the servicing card, and without a `rent` record there
    // is no rental card. The availability flags are true all the same, because they depend on the
    // top-level keys.
    const v = readOffers({
      biotl: { service: { img: 's.png', topic: 'Обслуживание', approach: 'еженедельно', min_price: '900', is_availb: 'FALSE' } },
      service_biotl_isavlvb: true,
      weird: 1,
    });
    if (!v.served) throw new Error('served expected');
    expect(v.availability).toEqual({ vacuum: false, ills: false, biotl: true, service_biotl_isavlvb: true });
    expect(v.places).toEqual([null, null, null, null]);
    // The reply has three top-level keys, `weird` among them, and the count is 3 although no card
    // is drawn.
    expect(v.dotCount).toBe(3);
  });

  it('every kind yields its card and the servicing card needs is_availb "TRUE"', () => {
    const v = readOffers({
      vacuum: truck('В'),
      ills: truck('И'),
      biotl: {
        rent: { img: 'r.png', topic: 'Аренда', min_term: 'от 1 недели', service_freq: '1 раз в неделю', min_price: '5000' },
        service: { img: 's.png', topic: 'Обслуживание', approach: 'по графику', min_price: '900', is_availb: 'TRUE' },
      },
      service_biotl_isavlvb: 1,
    });
    if (!v.served) throw new Error('served expected');
    // One `biotl` record yields two cards, rental and servicing, so three offers fill the four
    // places.
    expect(v.places.map((p) => p?.kind)).toEqual(['vacuum', 'ills', 'biotlsv', 'biotlsv_smpl']);
    expect(v.places[3]?.chips.map((c) => c.text)).toEqual(['по графику', 'от 900 руб.']);
    // Joining flattens the list, which shows that a name is directly followed by its flag.
    expect(fosList(v.availability).join(',')).toBe('vacuum,true,ills,true,biotl,true,service_biotl_isavlvb,true');
  });
});

describe('order cards', () => {
  // 'toString' is a name that plain objects inherit, so a careless lookup would return a function
  // instead of no chip.
  it.each([
    ['ACTIVE', 'Будет выполнен'],
    ['DONE', 'Выполнен'],
    ['CANCELED', 'Отменен'],
    ['PENDING', null],
    ['toString', null],
  ])('status %s', (status, chip) => {
    expect(statusChip(status)?.text ?? null).toBe(chip);
  });

  // Latin text counts as a point even without coordinates. Ё and ё lie outside the Unicode range А
  // to я, and a text with no other Cyrillic letters still counts as a point.
  it.each([
    ['55.75,37.61', true],
    ['Moscow, Tverskaya 1', true],
    ['Ёё 12', true],
    ['г. Москва', false],
    ['ул. Я', false],
  ])('address %s is a point: %s', (address, point) => {
    expect(isPointAddress(address)).toBe(point);
  });

  // Up to three pictures are shown in full. From four on, two are shown with the number left over,
  // so 7 gives '+5'.
  it.each([
    [0, [], null],
    [3, ['a', 'b', 'c'], null],
    [4, ['a', 'b'], '+2'],
    [7, ['a', 'b'], '+5'],
  ])('%i pictures', (n, shown, more) => {
    const imgs = Array.from({ length: n }, (_, i) => 'abcdefg'[i]);
    expect(pictureRow(imgs)).toEqual({ shown, more });
  });

  // The day keeps its leading zero, and the month name is in the form used after a day number.
  it.each([
    ['2024-03-05', '05 марта, 2024'],
    ['2025-11-30', '30 ноября, 2025'],
    ['2025-01-01', '01 января, 2025'],
  ])('date %s', (d, shown) => {
    expect(parse_date_to_frmt(d)).toBe(shown);
  });

  it('order card keeps markup as text', () => {
    // The order number arrives as a number and becomes text; the tags in the address stay as
    // literal characters.
    const c = orderCard({ ordernum: 15, status: 'DONE', address: '<b>ул. Мира</b>', date_done: '2024-05-05', tech_imgs: ['x.png'] });
    expect(c).toMatchObject({ ordernum: '15', address: '<b>ул. Мира</b>', isPoint: false, date: '05 мая, 2024' });
  });
});

describe('ordersBlock', () => {
  const o = (n: string) => ({ ordernum: n, status: 'ACTIVE', address: 'ул. Мира', date_done: '2024-01-02', tech_imgs: [] });
  // Active orders decide the notice and the heading, even when recent ones exist. With neither,
  // the heading is still 'recent' and the block is marked empty.
  it.each([
    [{ active: [], hist: [o('1')] }, { notice: false, heading: 'recent', empty: false }],
    [{ active: [o('2')], hist: [] }, { notice: true, heading: 'active', empty: false }],
    [{ active: [o('2')], hist: [o('1')] }, { notice: true, heading: 'active', empty: false }],
    [{ active: [], hist: [] }, { notice: false, heading: 'recent', empty: true }],
  ])('layout %#', (reply, layout) => {
    expect(ordersBlock(reply)).toMatchObject(layout);
  });

  it('rejects a reply that is no overview', () => {
    expect(() => ordersBlock('oops')).toThrow();
  });

  // The list as rows: the sub-heading stands between active and recent cards only when both are there.
  it.each([
    [{ active: [o('2'), o('3')], hist: [o('1')] }, ['2', '3', 'heading', '1']],
    [{ active: [o('2')], hist: [] }, ['2']],
    [{ active: [], hist: [o('1'), o('4')] }, ['1', '4']],
    [{ active: [], hist: [] }, []],
  ])('rows %#', (reply, rows) => {
    // The heading row is mapped to a word, so its place among the order numbers can be compared in
    // one list.
    expect(ordersRows(ordersBlock(reply)).map((r) => (r.kind === 'card' ? r.card.ordernum : 'heading'))).toEqual(rows);
  });
});

describe('ownerFilter', () => {
  const comps = { '7701000001': 'ООО «Ромашка»', '7702000002': 'ИП Петров' };

  // Zero, negative, missing or non-numeric counts hide the filter even though companies are
  // listed.
  it.each([0, '0', 'x', undefined, -1])('hidden for num_comps %s', (n) => {
    expect(ownerFilter({ num_comps: n, comps_data: comps }, 'indiv', initialOwnerFilter()).visible).toBe(false);
  });

  it('labels the private person and offers every company', () => {
    // The count comes as text here and is accepted like a number.
    const f = ownerFilter({ num_comps: '2', comps_data: comps }, 'indiv', initialOwnerFilter());
    expect(f.visible).toBe(true);
    expect(f.label).toBe('Частное лицо');
    // The private person leads the list. Ten-digit keys like these exceed the array index range,
    // so JavaScript keeps them in the order they were written.
    expect(f.options).toEqual([
      { value: 'indiv', label: 'Частное лицо' },
      { value: '7701000001', label: 'ООО «Ромашка»' },
      { value: '7702000002', label: 'ИП Петров' },
    ]);
  });

  it('labels a company by name; an unknown tax number keeps the previous label', () => {
    const first = ownerFilter({ num_comps: 2, comps_data: comps }, '7702000002', initialOwnerFilter());
    expect(first.label).toBe('ИП Петров');
    // The earlier filter is passed as the previous state, so its label survives. Starting from the
    // initial filter, the same unknown number leaves the general prompt.
    expect(ownerFilter({ num_comps: 2, comps_data: comps }, '999', first).label).toBe('ИП Петров');
    expect(ownerFilter({ num_comps: 2, comps_data: comps }, '999', initialOwnerFilter()).label).toBe(
      'Выберите какую историю заказов показать',
    );
  });
});
