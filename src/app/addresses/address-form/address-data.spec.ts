/*
 * Runs the pure half of the address form on fixed inputs: server replies split into records, typed
 * parts joined into one address line, coordinates cut to six digits, and save data turned into
 * ordered form fields. No component is rendered and no request is sent. Most results are compared
 * whole, so a field read from the wrong position fails the test. The save layouts and the sheet's
 * cards are checked as exact sequences, because their order matters as much as their content.
 */
import { type SaveData, addRegFields, completionMarker, newAddressFields } from '../../server/scripts/addresses';
import { fieldText } from '../../server/fields';
import {
  type AddressParts,
  addressText,
  readAddressCheck,
  readAddressRecords,
  readRegionArea,
  requiredFilled,
  sheetCards,
  sixDigits,
} from './address-data';

describe('readAddressCheck', () => {
  // The address is counted from the front, the point and region from the end. The first row has
  // seven fields, so the latitude is at index 7 - 3 = 4 and "exact" and "house" are skipped. A
  // first field other than "0" means found, which is why "ok" passes too.
  it.each([
    [
      'found, with fields between the text and the point that are not read',
      '1&Россия, Казань, улица Баумана, 5&exact&house&55.788165&49.121894&Республика Татарстан',
      { found: true, address: 'Россия, Казань, улица Баумана, 5', lat: '55.788165', lng: '49.121894', region: 'Республика Татарстан' },
    ],
    [
      'found, the shortest reply',
      'ok&Елабуга, Казанская, 1&55.7&52.05&Республика Татарстан',
      { found: true, address: 'Елабуга, Казанская, 1', lat: '55.7', lng: '52.05', region: 'Республика Татарстан' },
    ],
    [
      'not found "0": the point of the last three fields, no address',
      '0&54.314192&48.403123&Ульяновская область',
      { found: false, address: undefined, lat: '54.314192', lng: '48.403123', region: 'Ульяновская область' },
    ],
    [
      'not found with extra fields: still the last three',
      '0&nothing&here&56.1&60.2&',
      { found: false, address: undefined, lat: '56.1', lng: '60.2', region: '' },
    ],
  ])('%s', (_what, body, reply) => {
    expect(readAddressCheck(body)).toEqual(reply);
  });

  // An empty body still splits into one field; as that is not "0", the reply counts as found and
  // falls short of five fields. "undefined", "NaN" and an empty coordinate fail the decimal
  // pattern. An empty text is refused just for a found reply.
  it.each([
    ['an empty body', ''],
    ['a server error page', '<br />\n<b>Warning</b>:  mysqli_connect(): Too many connections in /var/www/get_add.php on line 4<br />'],
    ['a found reply with four fields', '1&Казань, Баумана, 5&55.788165&49.121894'],
    ['a not-found reply with three fields', '0&54.314192&48.403123'],
    ['a latitude that is no number', '1&Казань, Баумана, 5&exact&undefined&49.121894&Республика Татарстан'],
    ['a longitude that is no number', '0&54.314192&NaN&Ульяновская область'],
    ['an empty coordinate', '0&&48.403123&Ульяновская область'],
    ['a found reply without its text', '1&&exact&55.788165&49.121894&Республика Татарстан'],
  ])('takes %s as no record', (_what, body) => {
    expect(readAddressCheck(body)).toBeNull();
  });

  it('reads at most the first 10,000 fields', () => {
    // 2 + 9,995 + 3 gives exactly 10,000 fields, so "x" and "y" are cut off. Without the limit the
    // last three would be "Регион", "x" and "y", and the reply would be refused because "Регион"
    // is no coordinate.
    const body = ['1', 'Адрес', ...Array.from({ length: 9_995 }, (_, i) => String(i)), '55.5', '49.5', 'Регион', 'x', 'y'].join('&');
    // The reader's last three are fields 9,998 to 10,000 of the body.
    expect(readAddressCheck(body)).toMatchObject({ lat: '55.5', lng: '49.5', region: 'Регион' });
  });
});

describe('the address text and the required fields', () => {
  // All five parts are filled, so each result shows which ones a mode uses and which it ignores.
  const parts: AddressParts = { city: 'Казань', region: 'Свердловская область', village: 'Патруши', street: 'Лесная', house: '3а' };

  it('joins the parts of the mode with ", "', () => {
    expect(addressText('city', parts)).toBe('Казань, Лесная, 3а');
    // A city chosen before the switch stays out of the village address.
    expect(addressText('village', parts)).toBe('Свердловская область, Патруши, Лесная, 3а');
  });

  // Parts of the other mode may be empty without blocking the check. The street " " counts as
  // filled because values are compared with the empty string and not trimmed.
  it.each([
    ['city', { ...parts, region: '', village: '' }, true],
    ['city', { ...parts, house: '' }, false],
    ['city', { ...parts, street: ' ' }, true],
    ['village', { ...parts, city: '' }, true],
    ['village', { ...parts, village: '' }, false],
    ['village', { ...parts, region: '' }, false],
  ] as const)('%s mode with %o filled: %s', (mode, p, filled) => {
    expect(requiredFilled(mode, p)).toBe(filled);
  });
});

describe('sixDigits', () => {
  // Digits before the point count too, so 56 gets four decimals and 179.99999 rounds up to 180.000
  // with three. For 1.5e-7 toPrecision gives "1.50000e-7"; the exponent -7 then asks toFixed for 5
  // + 7 = 12 decimals, which keeps exponent form out of the saved text.
  it.each([
    [56, '56.0000'],
    [56.838011, '56.8380'],
    [60.5974749, '60.5975'],
    [9.9999999, '10.0000'],
    [179.99999, '180.000'],
    [-0.5, '-0.500000'],
    [0, '0.00000'],
    [1.5e-7, '0.000000150000'],
  ])('%d -> %s', (n, text) => {
    expect(sixDigits(n)).toBe(text);
  });
});

// Missing array entries become undefined and still make a record; a value that is no array gives
// null. Callers can thus tell an unknown region from a malformed reply.
describe('readRegionArea', () => {
  it.each([
    [['Свердловская область', 'городской округ Екатеринбург'], { region: 'Свердловская область', area: 'городской округ Екатеринбург' }],
    [['Республика Татарстан'], { region: 'Республика Татарстан', area: undefined }],
    [[], { region: undefined, area: undefined }],
    ['Казань', null],
    [undefined, null],
  ])('%j', (value, ra) => {
    expect(readRegionArea(value)).toEqual(ra);
  });
});

describe('the save layouts', () => {
  // One sample per layout; the point layout carries lat_new and lng_new in place of lat, lng and
  // koords.
  const point: SaveData = { layout: 'point', lat_new: '56.8380', lng_new: '60.5975', area: 'А', region: 'Р', old: 'Екатеринбург, Нет, 1' };
  const city: SaveData = {
    layout: 'city',
    lat: '56.839014',
    lng: '60.598844',
    koords: 'Россия, Екатеринбург, проспект Ленина, 10',
    city: 'Екатеринбург',
    area: 'А',
    region: 'Р',
    old: 'Екатеринбург, Ленина, 10',
  };
  const village: SaveData = { layout: 'village', lat: '56.69', lng: '60.78', koords: 'Патруши', area: 'А', region: 'Р', old: 'о' };
  // Keeps the field names in sending order, which an object comparison would not check.
  const names = (fields: ReadonlyArray<readonly [string, unknown]>) => fields.map(([k]) => k);

  // The last column is the expected cl value: "1" for a picked point, "0" for both typed layouts.
  it.each([
    [point, ['tel', 'pss', 'cl', 'lat_new', 'lng_new', 'area', 'region', 'old'], '1'],
    [city, ['tel', 'pss', 'lat', 'lng', 'koords', 'cl', 'city', 'area', 'region', 'old'], '0'],
    [village, ['tel', 'pss', 'lat', 'lng', 'koords', 'cl', 'area', 'region', 'old'], '0'],
  ])('registration, $layout layout', (save, order, cl) => {
    const fields = addRegFields('79995550101', 'секрет', save);
    expect(names(fields)).toEqual(order);
    expect(Object.fromEntries(fields)).toMatchObject({ tel: '79995550101', pss: 'секрет', cl });
  });

  // Same orders as at registration, but without pss and cl.
  it.each([
    [point, ['tel', 'lat_new', 'lng_new', 'area', 'region', 'old']],
    [city, ['tel', 'lat', 'lng', 'koords', 'city', 'area', 'region', 'old']],
    [village, ['tel', 'lat', 'lng', 'koords', 'area', 'region', 'old']],
  ])('further address, $layout layout', (save, order) => {
    expect(names(newAddressFields('79991234567', save))).toEqual(order);
  });

  it('sends the city layout values where they belong', () => {
    expect(addRegFields('7', 'p', city)).toEqual([
      ['tel', '7'],
      ['pss', 'p'],
      ['lat', '56.839014'],
      ['lng', '60.598844'],
      ['koords', 'Россия, Екатеринбург, проспект Ленина, 10'],
      ['cl', '0'],
      ['city', 'Екатеринбург'],
      ['area', 'А'],
      ['region', 'Р'],
      ['old', 'Екатеринбург, Ленина, 10'],
    ]);
  });

  // Null and undefined must survive as words in the posted text; dropping these fields or sending
  // them blank would change the request.
  it('writes a region not yet known as "undefined" and an absent phone as "null"', () => {
    const fields = newAddressFields(null, { ...point, area: undefined, region: undefined });
    expect(fields.map(([, v]) => fieldText(v))).toEqual(['null', '56.8380', '60.5975', 'undefined', 'undefined', 'Екатеринбург, Нет, 1']);
  });

  it('names the completion marker after the phone', () => {
    expect(completionMarker('79991234567')).toBe('complete_reg_add.php?tel=79991234567');
  });
});

describe('the saved-address list', () => {
  it('splits records on "-->" and fields on "+"', () => {
    expect(readAddressRecords('12+Казань, улица Баумана, 5+55.78+49.12-->7+Использованы координаты+55.912+37.402')).toEqual([
      { id: '12', text: 'Казань, улица Баумана, 5', lat: '55.78', lng: '49.12' },
      { id: '7', text: 'Использованы координаты', lat: '55.912', lng: '37.402' },
    ]);
  });

  // The number n stays the index in the reply even though the display order is turned round: D
  // comes first but keeps 3.
  it('puts the first record on the active card and the further ones in reverse order', () => {
    const records = readAddressRecords(['A', 'B', 'C', 'D'].map((x) => `${x}+${x} text+1+2`).join('-->'));
    const cards = sheetCards(records);
    expect(cards.active?.id).toBe('A');
    expect(cards.further.map((f) => [f.n, f.record.id])).toEqual([
      [3, 'D'],
      [2, 'C'],
      [1, 'B'],
    ]);
  });

  it('shows only the active card for a single record', () => {
    expect(sheetCards(readAddressRecords('5+Москва, улица Лесная, 12+55.7+37.5'))).toEqual({
      active: { id: '5', text: 'Москва, улица Лесная, 12', lat: '55.7', lng: '37.5' },
      further: [],
    });
  });
});
