/**
 * Message markup for alerts, toasts and the loading overlay. Ionic renders
 * those messages as HTML, so every message goes through here: plain strings
 * are escaped, and structured ones are built with the `markup` tag, which
 * escapes every interpolated value and accepts only our own few tags in the
 * literal parts.
 */

const BUILDER = Symbol('markup builder');

/** Built message HTML; only the `markup` tag below can make one. */
export class Markup {
  readonly html: string;

  constructor(token: typeof BUILDER, html: string) {
    if (token !== BUILDER) throw new Error('markup: build messages with the markup tag');
    this.html = html;
  }

  toString(): string {
    return this.html;
  }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Tags the literal parts may hold, and the attributes each may carry. */
const ALLOWED: Record<string, readonly string[]> = {
  b: [],
  br: [],
  p: ['class'],
  span: ['class'],
  div: ['class'],
  img: ['src', 'alt', 'class'],
};

/** Our pictures only: a path inside the app's assets. */
const OWN_SRC = /^assets\/[\w\-./]+$/;

function checkLiteral(literal: string): void {
  const tag = /<\/?([a-zA-Z][\w-]*)([^>]*)>/g;
  let m: RegExpExecArray | null;
  const stray = literal.replace(tag, '');
  if (/[<>]/.test(stray)) throw new Error(`markup: unbalanced tag in "${literal}"`);
  while ((m = tag.exec(literal))) {
    const name = m[1].toLowerCase();
    const allowed = ALLOWED[name];
    if (!allowed) throw new Error(`markup: tag <${name}> is not allowed`);
    const attrs = m[2].replace(/\/\s*$/, '').trim();
    const attr = /([a-zA-Z-]+)\s*=\s*"([^"]*)"/g;
    const rest = attrs.replace(attr, '').trim();
    if (rest) throw new Error(`markup: attributes of <${name}> must be name="value"`);
    let a: RegExpExecArray | null;
    while ((a = attr.exec(attrs))) {
      const attrName = a[1].toLowerCase();
      if (!allowed.includes(attrName)) throw new Error(`markup: <${name} ${attrName}> is not allowed`);
      if (attrName === 'src' && !OWN_SRC.test(a[2])) throw new Error(`markup: <img src="${a[2]}"> is not ours`);
    }
  }
}

function valueHtml(value: unknown): string {
  if (value instanceof Markup) return value.html;
  if (Array.isArray(value)) return value.map(valueHtml).join('');
  return escapeHtml(String(value));
}

const checked = new WeakSet<TemplateStringsArray>();

/**
 * `markup\`Дата изменилась на <b>${date}</b>\``: values are escaped (a nested
 * Markup or a list of them is kept as built); a value may not sit inside a tag.
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  if (!checked.has(strings)) {
    // A value inside a tag (an attribute) could carry anything: literals only there.
    const joined = strings.join('\u0000');
    checkLiteral(joined.replaceAll('\u0000', ''));
    // eslint-disable-next-line no-control-regex -- NUL stands where the values go: no literal carries it
    if (/<[^>]*\u0000/.test(joined)) throw new Error('markup: no value inside a tag');
    checked.add(strings);
  }
  let html = strings[0];
  for (let i = 0; i < values.length; i++) html += valueHtml(values[i]) + strings[i + 1];
  return new Markup(BUILDER, html);
}

/** What Ionic gets as a message: a plain string is shown as text. */
export function messageHtml(content: string | Markup): string {
  return content instanceof Markup ? content.html : escapeHtml(content);
}
