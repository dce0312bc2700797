// Markup of the page script's views: escaped by construction, server markup only sanitised.

/** Markup built by `html` or `trusted`; plain strings are always escaped when interpolated. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

type Part = Html | string | number | boolean | null | undefined | Part[];

function part(v: Part): string {
  if (v instanceof Html) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === null || v === undefined || v === false) return '';
  return escapeHtml(v);
}

/** Tagged template: every interpolated value is escaped unless it is already `Html`. */
export function html(strings: TemplateStringsArray, ...values: Part[]): Html {
  let out = strings[0];
  values.forEach((v, i) => (out += part(v) + strings[i + 1]));
  return new Html(out);
}

const TAGS = new Set([
  'a', 'b', 'br', 'button', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'label', 'li', 'ol', 'p',
  'small', 'span', 'strong', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
]);
/** Elements dropped with everything inside them. */
const DROP = new Set(['script', 'style', 'iframe', 'frame', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'link', 'meta', 'base', 'form']);
const ATTRS = new Set(['class', 'title', 'alt', 'colspan', 'rowspan', 'width', 'height']);

export interface SanitizeOptions {
  /** Ids the markup may keep (e.g. the slot elements of a picker); all others are dropped. */
  ids?: RegExp;
  /** Origin whose addresses count as safe besides https. */
  origin: string;
}

/**
 * Server markup reduced to a small set of elements and attributes: no scripts,
 * no event handlers, no styles, links and pictures only to safe addresses.
 */
export function sanitize(markup: string, doc: Document, o: SanitizeOptions): Html {
  const tpl = doc.createElement('template');
  tpl.innerHTML = markup;
  const clean = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) continue;
      if (child.nodeType !== 1) {
        child.remove();
        continue;
      }
      const el = child as Element;
      const tag = el.tagName.toLowerCase();
      if (DROP.has(tag)) {
        el.remove();
        continue;
      }
      clean(el);
      if (!TAGS.has(tag)) {
        el.replaceWith(...Array.from(el.childNodes));
        continue;
      }
      for (const a of Array.from(el.attributes)) {
        const name = a.name.toLowerCase();
        const keep =
          ATTRS.has(name) ||
          (name === 'id' && !!o.ids && o.ids.test(a.value)) ||
          ((name === 'href' || name === 'src') && safeUrl(a.value, o.origin) !== undefined);
        if (!keep) el.removeAttribute(a.name);
      }
      if (tag === 'a' && el.hasAttribute('href')) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
  };
  clean(tpl.content);
  const box = doc.createElement('div');
  box.appendChild(tpl.content);
  return new Html(box.innerHTML);
}

/**
 * An address from a reply, when it may be used: an absolute https address, or one
 * on the page's own origin (a "/path", or the stand-in server of the demo build).
 * Anything else, a bare word included, gives undefined.
 */
export function safeUrl(value: unknown, origin: string): string | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  let u: URL;
  try {
    u = v.startsWith('/') ? new URL(v, origin + '/') : new URL(v);
  } catch {
    return undefined;
  }
  if (u.protocol === 'https:' || u.origin === origin) return u.href;
  return undefined;
}
