/*
 * Puts the app's map interface on top of the `ymaps` global that the map script defines. The
 * service loads the script on the first call that needs it and shares that one promise with later
 * callers; `createMap` and `geocode` wait for it and then work on the global. Each map is handed
 * out wrapped in a `YmapsView`, which translates the app's options into the service's names and
 * escapes balloon text. A failed load rejects `ready` and `createMap`, while `geocode` answers
 * null.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import type { GeocodeResult, LatLng, MapCreateOptions, MapPlacemarkOptions, MapService, MapView } from './map';
import { loadGlobalScript } from '../load-script';
import { mapScriptUrl } from './script-url';

// The web cabinet's page scripts take the address from here too, without Angular.
export { mapScriptUrl };

/** The subset of the map service script's global that the layer uses. */
export interface YmapsGlobal {
  ready(onReady?: () => void, onError?: (e: unknown) => void): unknown;
  Map: new (el: HTMLElement, state: Record<string, unknown>, options?: Record<string, unknown>) => YmapsMap;
  Placemark: new (p: LatLng, properties: Record<string, unknown>, options: Record<string, unknown>) => unknown;
  geocode(text: string, options: Record<string, unknown>): PromiseLike<YmapsGeocodeResult>;
}

export interface YmapsMap {
  setCenter(p: LatLng, zoom?: number): unknown;
  setBounds(b: [LatLng, LatLng], options?: Record<string, unknown>): unknown;
  geoObjects: { add(o: unknown): unknown; removeAll(): unknown };
  events: { add(type: string, cb: (e: { get(name: string): unknown }) => void): unknown };
  balloon: { open(p: LatLng, data: Record<string, unknown>, options?: unknown): unknown; close(): unknown; isOpen(): boolean };
  destroy(): void;
}

interface YmapsGeoObject {
  geometry: { getCoordinates(): LatLng };
  properties: { get(name: string): unknown };
  getAddressLine?(): string;
}

interface YmapsGeocodeResult {
  geoObjects: { get(i: number): YmapsGeoObject | undefined | null };
}

/**
 * `&` has to go first, because the later replacements bring in `&` of their own: done last, it
 * would turn `<` into `&amp;lt;`.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Swallows the promise a map call may return, so a closed map never leaves an unhandled rejection. */
function quiet(result: unknown): void {
  // The result may be undefined or no promise at all, and a bare thenable may lack `catch`, so
  // both methods are looked for before the call.
  const p = result as { then?: unknown; catch?: (cb: () => void) => unknown } | undefined;
  if (p && typeof p.then === 'function' && typeof p.catch === 'function') p.catch(() => undefined);
}

class YmapsView implements MapView {
  private destroyed = false;

  constructor(
    private readonly ymaps: YmapsGlobal,
    private readonly map: YmapsMap,
  ) {}

  setCenter(p: LatLng, zoom?: number): void {
    if (this.destroyed) return;
    // Without a zoom the argument is left out altogether, not passed as undefined.
    quiet(zoom === undefined ? this.map.setCenter(p) : this.map.setCenter(p, zoom));
  }

  addPlacemark(p: LatLng, o: MapPlacemarkOptions = {}): void {
    if (this.destroyed) return;
    const properties: Record<string, unknown> = {};
    // Only options that were given become keys. The test is for undefined, so an empty string
    // still counts as given.
    if (o.balloon !== undefined) properties['balloonContent'] = escapeHtml(o.balloon);
    const options: Record<string, unknown> = { draggable: false };
    if (o.preset !== undefined) options['preset'] = o.preset;
    if (o.color !== undefined) options['iconColor'] = o.color;
    this.map.geoObjects.add(new this.ymaps.Placemark(p, properties, options));
  }

  clearPlacemarks(): void {
    if (this.destroyed) return;
    this.map.geoObjects.removeAll();
  }

  fitBounds(b: [LatLng, LatLng]): void {
    if (this.destroyed) return;
    quiet(this.map.setBounds(b, { checkZoomRange: true }));
  }

  onClick(cb: (p: LatLng) => void): void {
    // The listener is never taken off; the check inside it is what silences it after `destroy`.
    this.map.events.add('click', (e) => {
      if (this.destroyed) return;
      const c = e.get('coords') as LatLng | undefined;
      // `Number` makes ['56.5', 60.25] arrive as [56.5, 60.25]. An event without coordinates is
      // passed over.
      if (c) cb([Number(c[0]), Number(c[1])]);
    });
  }

  openBalloon(p: LatLng, text: string): void {
    if (this.destroyed) return;
    // The text is set into HTML built here, so it must be escaped first.
    quiet(this.map.balloon.open(p, { contentHeader: '', contentBody: `<p></p><p>${escapeHtml(text)}</p>` }));
  }

  closeBalloon(): void {
    if (this.destroyed) return;
    quiet(this.map.balloon.close());
  }

  isBalloonOpen(): boolean {
    // The flag comes first, so a destroyed map is not asked.
    return !this.destroyed && this.map.balloon.isOpen();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the call, so that a second `destroy` stays without effect even if the first one
    // throws.
    this.destroyed = true;
    this.map.destroy();
  }
}

/** The map layer over the map service script v2.1, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class YmapsMapService implements MapService {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<YmapsGlobal> | undefined;

  /** The script address; a field so tests can point it elsewhere. */
  scriptUrl = mapScriptUrl(environment.mapKey);

  ready(): Promise<void> {
    return this.load().then(() => undefined);
  }

  async createMap(el: HTMLElement, o: MapCreateOptions): Promise<MapView> {
    const ymaps = await this.load();
    // With no controls asked for, an empty list goes out: leaving the key away would bring the
    // service's default set.
    const state: Record<string, unknown> = { center: o.center, zoom: o.zoom, controls: o.controls ?? [] };
    const options: Record<string, unknown> = {};
    if (o.suppressMapOpenBlock) options['suppressMapOpenBlock'] = true;
    return new YmapsView(ymaps, new ymaps.Map(el, state, options));
  }

  /**
   * The `try` spans the load, the request and the reading of the reply, so a reply of an
   * unexpected shape ends as null as well.
   */
  async geocode(text: string): Promise<GeocodeResult | null> {
    try {
      const ymaps = await this.load();
      const res = await ymaps.geocode(text, { results: 1 });
      const first = res.geoObjects.get(0);
      if (!first) return null;
      const c = first.geometry.getCoordinates();
      // Without `boundedBy` the point serves as both corners: [55.79, 49.12] gives a box of no
      // size around itself.
      const b = first.properties.get('boundedBy') as [LatLng, LatLng] | undefined;
      const point: LatLng = [Number(c[0]), Number(c[1])];
      return {
        point,
        bounds: b ? [[Number(b[0][0]), Number(b[0][1])], [Number(b[1][0]), Number(b[1][1])]] : [point, point],
        addressLine: first.getAddressLine ? String(first.getAddressLine()) : String(first.properties.get('text') ?? ''),
      };
    } catch {
      // The same answer as for nothing found, so a caller can't tell the two apart.
      return null;
    }
  }

  /**
   * Calls made while a load is under way share its promise, so only one script is appended.
   */
  private load(): Promise<YmapsGlobal> {
    if (!this.loading) {
      this.loading = this.loadScript().then((ymaps) => this.whenReady(ymaps));
      // A failed load may be retried by the next caller.
      this.loading.catch(() => (this.loading = undefined));
    }
    // Callers get the promise itself, not the `catch` branch above, and so still see the
    // rejection.
    return this.loading;
  }

  private loadScript(): Promise<YmapsGlobal> {
    return loadGlobalScript<YmapsGlobal>(this.document, this.scriptUrl, 'ymaps');
  }

  /**
   * Turns the ready callbacks into a promise. What `ready` returns may be a promise too; an error
   * is already reported through the callback, so its own rejection is silenced.
   */
  private whenReady(ymaps: YmapsGlobal): Promise<YmapsGlobal> {
    return new Promise<YmapsGlobal>((resolve, reject) => {
      quiet(ymaps.ready(() => resolve(ymaps), (e) => reject(e)));
    });
  }
}
