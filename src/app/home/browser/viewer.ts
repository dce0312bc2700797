// The one entry through which other screens reach the viewer.
import { type DialogOptions, type ModalCreator, type TypedModal, createDialog } from '../../shared/dialogs';
import type { ModalResult } from '../../shared/modal-result';
import { named } from '../../shared/own-modal';
import { BrowserPage } from './browser.page';
import { BROWSER_TITLES, type BrowserMode } from './browser-request';

export { BrowserPage };
export type { BrowserMode };

/**
 * Creates the viewer on a mode and its argument, named for screen readers by
 * the title it will show; the opener adds its look (style class, the page beneath).
 */
export function openViewer(modals: ModalCreator, mode: BrowserMode, arg: string, options: DialogOptions = {}): Promise<TypedModal<ModalResult>> {
  return createDialog(modals, BrowserPage, { foo: [mode, arg] }, { ...named(BROWSER_TITLES[mode]), ...options });
}
