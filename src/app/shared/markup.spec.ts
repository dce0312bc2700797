/*
 * Checks the message builder from both sides: interpolated values must end up as text, and literal
 * parts beyond the accepted tags must throw. Built HTML is mostly judged by the elements a
 * browser's parser makes of it, not by its spelling. Each `HOSTILE` string goes through a `markup`
 * template and through `messageHtml`.
 */
import { Markup, escapeHtml, markup, messageHtml } from './markup';

/** What a browser makes of the HTML: the elements it would create. */
function elementsOf(html: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = html;
  return [...box.querySelectorAll('*')].map((e) => e.tagName.toLowerCase());
}

const HOSTILE = [
  '<img src=x onerror="alert(1)">',
  '<script>alert(1)</script>',
  '"><b onmouseover=alert(1)>x</b>',
  "' onload='x",
  '&lt;b&gt;already escaped&lt;/b&gt;',
];

describe('markup', () => {
  it.each(HOSTILE)('never lets server text become markup: %s', (server) => {
    const built = markup`Дата изменилась на <b>${server}</b>`;
    // The one `b` comes from the literal part; another element here would have come from the
    // value.
    expect(elementsOf(built.html)).toEqual(['b']);
    const box = document.createElement('div');
    box.innerHTML = built.html;
    expect(box.textContent).toBe(`Дата изменилась на ${server}`);
    // Shown as a plain message, it is text as well.
    expect(elementsOf(messageHtml(server))).toEqual([]);
  });

  it('keeps nested markup and lists as built, escaping their values once', () => {
    const line = (t: string) => markup`<p class="line">${t}</p>`;
    const built = markup`<b>${'a&b'}</b><br><br>${[line('<x>'), line('y')]}${5}`;
    // Nested markup is not escaped again: `<x>` stays `&lt;x&gt;`, not `&amp;lt;x&amp;gt;`. The
    // list is joined without commas.
    expect(built.html).toBe('<b>a&amp;b</b><br><br><p class="line">&lt;x&gt;</p><p class="line">y</p>5');
    expect(built).toBeInstanceOf(Markup);
  });

  it('takes our own picture and classes', () => {
    const built = markup`<div class="pic"><img src="assets/imgs/warn.png" alt="" class="big" /></div>${'т'}`;
    expect(elementsOf(built.html)).toEqual(['div', 'img']);
  });

  it.each([
    ['a tag of ours only', () => markup`<a href="https://x">${'t'}</a>`],
    ['no event attributes', () => markup`<b onclick="x()">${'t'}</b>`],
    ['no picture from elsewhere', () => markup`<img src="https://evil/x.png">`],
    ['no value inside a tag', () => markup`<span class="${'x" onclick="y'}">t</span>`],
    ['no style', () => markup`<span style="color:red">t</span>`],
  ])('refuses literals beyond our tags: %s', (_what, build) => {
    // The templates are wrapped in functions so that they throw inside `expect`.
    expect(build).toThrow(/markup/);
  });

  it('cannot be made from outside the builder', () => {
    const Forged = Markup as unknown as new (token: symbol, html: string) => Markup;
    // Two symbols with the same description are still different, so the constructor's identity
    // check refuses this one; the cast only gets past the type.
    expect(() => new Forged(Symbol('markup builder'), '<img src=x onerror=alert(1)>')).toThrow();
  });

  it('escapes the five special characters', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
