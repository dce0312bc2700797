// What an entry file puts on `window`: its entry operation and a handle with
// the teardown. Nothing runs when the script loads.

import { environment } from '../../../../environments/environment';
import { loadGlobalScript } from '../../../shared/load-script';
import { mapScriptUrl } from '../../../shared/map/script-url';
import { Cabinet, CabinetHost, CabinetYmaps, createCabinet } from './core';
import { Variant } from './variant';

/**
 * Lives on the window for as long as the script's globals do, while `current` is replaced on each
 * entry call.
 */
export interface CabinetHandle {
  /** The running page, if any. */
  current?: Cabinet;
  teardown(): void;
}

export function browserHost(win: Window): CabinetHost {
  return {
    doc: win.document,
    win,
    fetch: win.fetch.bind(win),
    settings: {
      serverBase: environment.serverBase,
      cabinetSite: environment.cabinetSite,
      publicMapPage: environment.publicMapPage,
      requestTimeLimitMs: environment.requestTimeLimitMs,
    },
    // Passed as a function, so the map script is requested only when the page calls it.
    loadMap: () => loadGlobalScript<CabinetYmaps>(win.document, mapScriptUrl(environment.mapKey), 'ymaps'),
    replace: (url) => win.location.replace(url),
    open: (url) => void win.open(url, '_blank', 'noopener,noreferrer'),
  };
}

export function installEntry(win: Window, variant: Variant, handleName: string): void {
  const handle: CabinetHandle = {
    // Can be called at any time: with no running page it does nothing, and clearing `current`
    // keeps a second call from tearing the same page down twice.
    teardown() {
      handle.current?.teardown();
      handle.current = undefined;
    },
  };
  const entry = () => {
    // The old page must go first, otherwise its document listeners and timers would keep running
    // beside the new page's.
    handle.teardown();
    handle.current = createCabinet(variant, browserHost(win));
    handle.current.run();
  };
  const w = win as unknown as Record<string, unknown>;
  w[variant.entry] = entry;
  w[handleName] = handle;
}
