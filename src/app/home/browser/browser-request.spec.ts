import { readBrowserRequest } from './browser-request';

describe('readBrowserRequest', () => {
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
