/** A point as [latitude, longitude]. */
export type LatLng = [lat: number, lng: number];

export interface MapPlacemarkOptions {
  /** Map service preset, e.g. "islands#icon". */
  preset?: string;
  /** Icon colour, e.g. "#f5593d". */
  color?: string;
  /** Plain text shown in the placemark's balloon; escaped by the layer. */
  balloon?: string;
}

export interface MapCreateOptions {
  center: LatLng;
  zoom: number;
  /** Map service control names: "zoomControl", "fullscreenControl", "searchControl", "geolocationControl". */
  controls?: string[];
  /** Hides the service's "open in the full map" block. */
  suppressMapOpenBlock?: boolean;
}

export interface MapView {
  setCenter(p: LatLng, zoom?: number): void;
  /** Adds a fixed (not draggable) point placemark. */
  addPlacemark(p: LatLng, o?: MapPlacemarkOptions): void;
  clearPlacemarks(): void;
  /** Fits the map to the bounds, keeping the zoom within the range the service has tiles for. */
  fitBounds(b: [LatLng, LatLng]): void;
  /** Taps on the map, with the tapped point. */
  onClick(cb: (p: LatLng) => void): void;
  /** Opens the map's one balloon at a point; `text` is plain text under an empty header. */
  openBalloon(p: LatLng, text: string): void;
  closeBalloon(): void;
  isBalloonOpen(): boolean;
  /** Removes the map from its container. Safe to call twice. */
  destroy(): void;
}

export interface GeocodeResult {
  point: LatLng;
  bounds: [LatLng, LatLng];
  addressLine: string;
}

/**
 * The app's map layer. Inject it where a map is needed; the root module
 * provides the adapter (`app/map-provider.ts`), tests a fake with `{ provide: MapService, useValue: ... }`.
 */
export abstract class MapService {
  /** Resolves once the map service script is loaded and ready; rejects when it cannot load. */
  abstract ready(): Promise<void>;
  /** Builds a map that fills `el` (waits for `ready()` itself). */
  abstract createMap(el: HTMLElement, o: MapCreateOptions): Promise<MapView>;
  /** First geocoder result for the text; null when nothing is found or the geocoder fails. */
  abstract geocode(text: string): Promise<GeocodeResult | null>;
}
