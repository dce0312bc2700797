/*
 * Checks the Telegram share link character by character and how the document address is resolved.
 */
import { documentUrl, telegramShareLink } from './share-links';

describe('telegramShareLink', () => {
  // The space in "a b.pdf" must become %20, not a plus sign.
  it('encodes the address and the caption as URI components, url before text', () => {
    expect(telegramShareLink('https://kelvanto.ru/wp-admin/php/entities/a b.pdf', 'Счет №52')).toBe(
      'https://t.me/share/url?url=https%3A%2F%2Fkelvanto.ru%2Fwp-admin%2Fphp%2Fentities%2Fa%20b.pdf&text=%D0%A1%D1%87%D0%B5%D1%82%20%E2%84%9652',
    );
  });
});

describe('documentUrl', () => {
  // A full address ignores the server; a path starting with a slash drops the page's own /share.
  it.each([
    ['/wp-admin/php/entities/x.pdf', '', 'http://127.0.0.1:8100/wp-admin/php/entities/x.pdf'],
    ['/wp-admin/php/entities/x.pdf', 'https://op.example', 'https://op.example/wp-admin/php/entities/x.pdf'],
    ['https://docs.example/x.pdf', 'https://op.example', 'https://docs.example/x.pdf'],
  ])('%s on %j', (setting, server, url) => {
    expect(documentUrl(setting, server, 'http://127.0.0.1:8100/share')).toBe(url);
  });
});
