/*
 * Checks the notice markup built from truck rides and servicing blocks by parsing the HTML and
 * reading its text by class. Rides come from the real `truck-rides` helpers, so the tests also
 * cover how a quote, a removal or a user's change sets or clears a ride's notice. Servicing blocks
 * are written by hand, and their warnings alone decide whether they appear.
 */
import type { Markup } from '../shared/markup';
import { ServicingNotice, movedRidesMarkup, noticeDue, warnedBlocks } from './moved-rides';
import { applyChange, newEntry, quotedEntries, removeEntry } from './truck-rides';

/**
 * Slot numbers count from 1, so slot 2 reads as the second label, 12:00 - 16:00.
 */
const LABELS = ['08:00 - 12:00', '12:00 - 16:00'];
/**
 * What the user asked for; a quoted ride that differs in date or slot gets a notice.
 */
const ASKED = { date: '2024-05-04', slot: '1', slotLabels: LABELS };
const PUMP = { '1': false, '2': true };

/**
 * The warnings decide whether a block is listed, and the count tells the blocks apart in the
 * results.
 */
function block(warnings: string[], count = 2): ServicingNotice {
  return { count, rows: [{ toilets: `${count} туалета`, day: '05 мая' }], price: 3000, warnings };
}

function sectionTitles(m: Markup): string[] {
  const doc = new DOMParser().parseFromString(m.html, 'text/html');
  return [...doc.querySelectorAll('.dw-title')].map((t) => t.textContent ?? '');
}

// Of these three rides the first vacuum one matches the request, the second is a day late, and the
// sludge one has slot 2 instead of 1.
describe('moved-rides notice', () => {
  const entries = quotedEntries(
    {
      vacuum: [['10 2024-05-04 4500 1', PUMP], ['10 2024-05-05 4700 1', PUMP]],
      ills: [['8 2024-05-04 6000 2', PUMP]],
    },
    ASKED,
  );

  it('lists only the rides with a notice, by section, with their strips', () => {
    const html = movedRidesMarkup(entries, LABELS);
    expect(sectionTitles(html)).toEqual(['Вакуумная техника', 'Илосос']);
    const doc = new DOMParser().parseFromString(html.html, 'text/html');
    const cards = [...doc.querySelectorAll('.dw-card')];
    // Rides are numbered within their kind before the unmoved ones are filtered out, so the moved
    // vacuum ride keeps number 2 although it is the first card shown.
    expect(cards.map((c) => c.querySelector('.dw-chip')?.textContent)).toEqual(['Рейс 2', 'Рейс 1']);
    // One currency mark, as on the ride's card.
    expect(cards.map((c) => c.querySelector('.dw-price')?.textContent)).toEqual([expect.stringMatching(/^Цена рейса: \d+ руб\.$/), expect.stringMatching(/^Цена рейса: \d+ руб\.$/)]);
    expect([...cards[0].querySelectorAll('.dw-strip')].map((s) => s.textContent)).toEqual([
      'Дата заказа изменилась на 05 Мая 2024, воскресенье',
    ]);
    expect([...cards[1].querySelectorAll('.dw-strip')].map((s) => s.textContent)).toEqual([
      'Время заказа изменилось на 12:00 - 16:00',
    ]);
    expect(noticeDue(html)).toBe(true);
  });

  it('is empty and not due once a removal drew the cards afresh', () => {
    // Two of the three rides were moved and one entry goes, so a moved ride is still in the list;
    // the markup is empty because the removal cleared the notices.
    const html = movedRidesMarkup(removeEntry(entries, entries[2].key), LABELS);
    expect(html.html).toBe('');
    expect(noticeDue(html)).toBe(false);
  });

  it('takes in a ride the user moved on step 2', () => {
    const plain = [newEntry('vacuum', ['10 2024-05-04 4500 1', PUMP], false, ASKED)];
    expect(movedRidesMarkup(plain, LABELS).html).toBe('');
    // Only the last field changes, from slot 1 to 2, and the change itself raises the time notice.
    const moved = applyChange(plain, plain[0].key, '10 2024-05-04 4500 2', 'time', LABELS);
    expect(movedRidesMarkup(moved, LABELS).html).toContain('Время заказа изменилось на 12:00 - 16:00');
  });

  it('servicing: the main block only with a warning, then linked blocks by ascending index', () => {
    // Keys 10 and 2 need a numeric sort, as text order would put 10 first. The main block and
    // block 3 have no warnings and drop out, leaving counts 3 and 5.
    const blocks = { main: block([]), linked: { '10': block(['w10'], 5), '2': block(['a', 'b'], 3), '3': block([]) } };
    expect(warnedBlocks(blocks).map((b) => b.count)).toEqual([3, 5]);
    const html = movedRidesMarkup([], LABELS, blocks);
    expect(sectionTitles(html)).toEqual(['Обслуживание туалетов']);
    const doc = new DOMParser().parseFromString(html.html, 'text/html');
    const first = doc.querySelector('.dw-card')!;
    // The text runs together from two spans: count 3, then the chip with the number of warnings,
    // 2.
    expect(first.querySelector('.dw-head')?.textContent).toBe('Биотуалеты 32');
    expect(first.querySelector('.dw-warn-chip')?.textContent).toBe('2');
    expect(first.querySelector('.dw-price')?.textContent).toBe('Стоимость: 3000 руб.');
    expect([...first.querySelectorAll('.dw-strip')].map((s) => s.textContent)).toEqual(['a', 'b']);
  });

  it('a servicing order with an unmoved main block and a moved truck ride holds the truck section only', () => {
    const ride = [newEntry('ills', ['8 2024-05-06 6000 1', PUMP], true, ASKED)];
    expect(sectionTitles(movedRidesMarkup(ride, LABELS, { main: block([]), linked: {} }))).toEqual(['Илосос']);
  });

  it('escapes every server text that enters it', () => {
    // Written without spaces so that it stays one field of the space-separated ride string.
    const evil = '<img/src=x/onerror=alert(1)>';
    const rides = [newEntry('vacuum', [`${evil} 2024-05-04 4500 2`, PUMP], false, { ...ASKED, slotLabels: ['a', evil] })];
    const html = movedRidesMarkup(rides, ['a', `<b>"x" & y</b>`], {
      main: { count: evil, rows: [{ toilets: evil, day: evil }], price: evil, warnings: [evil] },
      linked: {},
    });
    const doc = new DOMParser().parseFromString(html.html, 'text/html');
    // Parsing back is the proof: unescaped text would have become elements, while escaped text
    // reappears literally in the body.
    expect(doc.querySelector('img, b')).toBeNull();
    expect(doc.body.textContent).toContain(evil);
    expect(doc.body.textContent).toContain('<b>"x" & y</b>');
  });
});
