/*
 * Exercises the markup helpers: escaping in the `html` template, allow-list cleaning by
 * `sanitize`, and the address check in `safeUrl`. Expected strings are compared exactly, so
 * attribute order and added attributes count too.
 */
import { html, safeUrl, sanitize } from './html';

const ORIGIN = 'http://127.0.0.1:8100';

describe('html', () => {
  it('escapes every interpolated value unless it is markup already', () => {
    const inner = html`<b>${'<i>'}</b>`;
    expect(html`<p title="${'"x"'}">${'<script>'}${inner}</p>`.text).toBe('<p title="&quot;x&quot;">&lt;script&gt;<b>&lt;i&gt;</b></p>');
  });
});

describe('sanitize', () => {
  // Parses with the test environment's document; without `ids`, no id pattern is given to
  // `sanitize`.
  const clean = (m: string, ids?: RegExp) => sanitize(m, document, { origin: ORIGIN, ids }).text;

  it('drops scripts, handlers, styles and unsafe addresses', () => {
    const out = clean(
      '<div onclick="x()" style="background:url(http://e)"><script>alert(1)</script><img src="javascript:alert(1)" onerror="x()">' +
        '<a href="javascript:void(0)">a</a><a href="https://ok.example/p">b</a><iframe src="https://e"></iframe></div>',
    );
    expect(out).toBe('<div><img><a>a</a><a href="https://ok.example/p" target="_blank" rel="noopener noreferrer">b</a></div>');
  });

  it('keeps only the ids it is told to, and unwraps unknown elements', () => {
    // The section tag goes, along with its matching id, but its children stay; `login` loses its
    // id because the pattern does not match it.
    expect(clean('<section id="timeslot3" class="s"><div id="timeslot4">4</div><div id="login">x</div></section>', /^timeslot\d+$/)).toBe(
      '<div id="timeslot4">4</div><div>x</div>',
    );
  });
});

describe('safeUrl', () => {
  // Plain http passes only on the page's own origin. `//` and `/\` look like local paths, yet URL
  // parsing reads both as the start of another host.
  it.each([
    ['https://bank.example/pay?id=1', 'https://bank.example/pay?id=1'],
    ['/__standins/bank-pay.html?order=1', `${ORIGIN}/__standins/bank-pay.html?order=1`],
    [`${ORIGIN}/x`, `${ORIGIN}/x`],
    ['http://bank.example/pay', undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example/x', undefined],
    ['error', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (v, out) => expect(safeUrl(v, ORIGIN)).toBe(out));
});
