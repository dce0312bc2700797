// The one entry through which other screens reach the viewer.
import { named } from '../../shared/own-modal';
import { BrowserPage } from './browser.page';
import { BROWSER_TITLES, type BrowserMode } from './browser-request';

export { BrowserPage };
export type { BrowserMode };

/**
 * What opens the viewer on a mode and its argument, named for screen readers by
 * the title it will show; the opener adds its look (style class, the page beneath).
 */
export function viewerDialog(mode: BrowserMode, arg: string) {
  return { component: BrowserPage, componentProps: { foo: [mode, arg] }, ...named(BROWSER_TITLES[mode]) };
}
