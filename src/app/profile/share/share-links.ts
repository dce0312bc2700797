import { environment } from '../../../environments/environment';

/** The caption shared with the sample document. */
export const SHARE_CAPTION = 'Счет №52';

/** The sample document's address; a path is taken on the operator server (or the app's own origin). */
export function documentUrl(setting = environment.doc_url, serverBase = environment.serverBase, base = globalThis.location?.href ?? 'http://localhost/'): string {
  const url = /^https?:\/\//i.test(setting) ? setting : `${serverBase}${setting}`;
  return new URL(url, base).href;
}

/** Telegram's share-link endpoint with the link and the text, each encoded as a URI component. */
export function telegramShareLink(link: string, text = ''): string {
  return `https://t.me/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(text)}`;
}
