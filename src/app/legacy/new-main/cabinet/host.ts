// What the page script is given by the page that runs it: the document, requests, the map script, navigation.

/** What the page script needs of the map service script (v2.1 global). */
export interface CabinetYmaps {
  ready(cb: () => void): unknown;
  Map: new (el: HTMLElement, state: Record<string, unknown>) => { geoObjects: { add(o: unknown): unknown }; destroy(): void };
  Placemark: new (p: [number, number], props: Record<string, unknown>, options: Record<string, unknown>) => unknown;
}

export interface CabinetSettings {
  /** Operator server base; '' = the page's origin. */
  serverBase: string;
  /** Operator web site; '' = the devserver's stand-in pages. */
  cabinetSite: string;
  /** The map service's public map page; '' = the devserver's stand-in. */
  publicMapPage: string;
  /** How long one request may go unanswered before it counts as failed (ms): the app's setting. */
  requestTimeLimitMs: number;
}

export interface CabinetHost {
  doc: Document;
  win: Window;
  fetch: typeof fetch;
  settings: CabinetSettings;
  loadMap(): Promise<CabinetYmaps>;
  /** Replaces the page without a history entry. */
  replace(url: string): void;
  /** Opens an address in a new window that gets no access to this page. */
  open(url: string): void;
  now?(): Date;
}
