/*
 * Checks the viewer's plain text functions: parsing the comma-joined request, building the order
 * page's frame document and completing the base address. The tables feed in strings and compare
 * whole results, so titles, the place of the base tag and the closing slash are pinned exactly.
 */
import { frameBase, orderFrameDoc, readBrowserRequest } from './browser-request';

describe('readBrowserRequest', () => {
  // An empty part must give no point: `Number('')` is 0, so "see_map,," would otherwise open a map
  // at [0, 0]. In "see_order,15,02" the split leaves '15' as the order and drops the rest.
  it.each([
    ['see_map,55.75,37.61', { mode: 'see_map', title: 'Просмотр карты', point: [55.75, 37.61] }],
    ['see_map,abc,37.61', { mode: 'see_map', title: 'Просмотр карты', point: null }],
    ['see_map,55.75', { mode: 'see_map', title: 'Просмотр карты', point: null }],
    ['see_map,,', { mode: 'see_map', title: 'Просмотр карты', point: null }],
    ['see_order,1502', { mode: 'see_order', title: 'Просмотр заказа', order: '1502' }],
    ['see_order,15,02', { mode: 'see_order', title: 'Просмотр заказа', order: '15' }],
    ['see_doc_rules,https://example.org/rules', { mode: 'see_doc_rules', title: 'Просмотр договора' }],
    ['undefined', { mode: 'none', title: 'Просмотр карты' }],
  ])('%s', (foo, view) => {
    expect(readBrowserRequest(foo)).toEqual(view);
  });
});

describe('orderFrameDoc', () => {
  const base = 'https://ops.example.ru/';
  // A head tag wins over a doctype, and the match ignores case while the markup keeps its own
  // spelling.
  it.each([
    ['a page with a head: first thing in it', '<!doctype html><html><head><title>З</title></head><body>x</body></html>',
      `<!doctype html><html><head><base href="${base}"><title>З</title></head><body>x</body></html>`],
    ['a head with attributes', '<HEAD lang="ru"><link rel="stylesheet" href="s.css"></HEAD>',
      `<HEAD lang="ru"><base href="${base}"><link rel="stylesheet" href="s.css"></HEAD>`],
    ['a doctype without a head: after the doctype', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html><base href="${base}"><p>x</p>`],
    ['a fragment: in front', '<p>x</p>', `<base href="${base}"><p>x</p>`],
  ])('%s', (_what, page, doc) => {
    expect(orderFrameDoc(page, base)).toBe(`${doc}<div style="height:40px"></div>`);
  });

  it('writes the address as an attribute value', () => {
    // The ampersand has to be escaped before the quote, or the `&` of `&quot;` would itself be
    // escaped.
    expect(orderFrameDoc('', 'https://x.ru/?a=1&b="2"')).toBe('<base href="https://x.ru/?a=1&amp;b=&quot;2&quot;"><div style="height:40px"></div>');
  });

  // An empty server base falls back to the origin, and a slash already present is not doubled.
  it.each([
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/'],
    ['https://ops.example.ru', 'http://localhost', 'https://ops.example.ru/'],
    ['https://ops.example.ru/', 'http://localhost', 'https://ops.example.ru/'],
  ])('frameBase(%j) on %s is %s', (serverBase, origin, want) => {
    expect(frameBase(serverBase, origin)).toBe(want);
  });
});
