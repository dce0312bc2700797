// The viewer's input: [mode, argument] arrives as one comma-joined text.
import type { LatLng } from '../../shared/map/map';

export type BrowserMode = 'see_order' | 'see_map' | 'see_doc_rules';

export type BrowserView =
  | { mode: 'see_order'; title: string; order: string }
  | { mode: 'see_map'; title: string; point: LatLng | null }
  | { mode: 'see_doc_rules'; title: string }
  | { mode: 'none'; title: string };

export const BROWSER_TITLES: Record<BrowserMode, string> = {
  see_order: 'Просмотр заказа',
  see_map: 'Просмотр карты',
  see_doc_rules: 'Просмотр договора',
};

/** A decimal degree, or NaN for an empty or non-numeric text. */
function degree(part: string | undefined): number {
  if (part === undefined || part.trim() === '') return NaN;
  return Number(part);
}

/**
 * Splits the input at every ",": E1 is the mode, E2 the order number or the
 * latitude, E3 the longitude. A point whose parts are no numbers gives no map.
 */
export function readBrowserRequest(foo: string): BrowserView {
  const [mode, e2, e3] = foo.split(',');
  switch (mode) {
    case 'see_order':
      return { mode, title: BROWSER_TITLES.see_order, order: e2 ?? '' };
    case 'see_map': {
      const lat = degree(e2);
      const lng = degree(e3);
      const point: LatLng | null = Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
      return { mode, title: BROWSER_TITLES.see_map, point };
    }
    case 'see_doc_rules':
      return { mode, title: BROWSER_TITLES.see_doc_rules };
    default:
      return { mode: 'none', title: BROWSER_TITLES.see_map };
  }
}

/** Where the order page's relative pictures and style sheets live: the operator server. */
export function frameBase(serverBase: string, origin: string): string {
  const base = serverBase === '' ? origin : serverBase;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The order page as a frame document: the server's markup with a `<base>` of the
 * operator server (a frame document otherwise resolves against the app), and
 * 40 px of room below it.
 */
export function orderFrameDoc(page: string, base: string): string {
  const tag = `<base href="${base.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head\b[^>]*>/i.exec(page) ?? /^\s*<!doctype[^>]*>/i.exec(page);
  const doc = head ? page.slice(0, head.index + head[0].length) + tag + page.slice(head.index + head[0].length) : tag + page;
  return `${doc}<div style="height:40px"></div>`;
}
