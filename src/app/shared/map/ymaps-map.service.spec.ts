/*
 * Drives the map layer through a fake of the global it talks to. `fakeYmaps` builds that global
 * and keeps each map in `made`, so a test can look at the constructor arguments and fire taps.
 * With the global already on `window` the service takes it as it is; the loading test leaves it
 * out at first and dispatches `error` and `load` on the appended script elements itself. The
 * global is deleted after each test, because one left behind would make the next load skip the
 * script.
 */
import { TestBed } from '@angular/core/testing';

import { YmapsMapService, mapScriptUrl } from './ymaps-map.service';

type Win = Window & { ymaps?: unknown };

/** A fake of the service global with what the layer calls. */
function fakeYmaps(geocodeResult: () => Promise<unknown>) {
  const made: { el: HTMLElement; state: Record<string, unknown>; options: Record<string, unknown>; map: ReturnType<typeof fakeMap> }[] = [];
  function fakeMap() {
    const handlers: Record<string, (e: { get(n: string): unknown }) => void> = {};
    let open = false;
    return {
      setCenter: vi.fn(),
      setBounds: vi.fn(() => Promise.reject(new Error('closed'))),
      geoObjects: { add: vi.fn(), removeAll: vi.fn() },
      events: { add: vi.fn((type: string, cb: (e: { get(n: string): unknown }) => void) => (handlers[type] = cb)) },
      balloon: {
        open: vi.fn(() => ((open = true), Promise.resolve())),
        close: vi.fn(() => ((open = false), Promise.resolve())),
        isOpen: () => open,
      },
      destroy: vi.fn(),
      // Plays a tap: calls the `click` handler registered last, if there is one, with an event
      // that knows only `coords`.
      click: (coords: unknown) => handlers['click']?.({ get: (n) => (n === 'coords' ? coords : undefined) }),
    };
  }
  const ymaps = {
    ready: vi.fn((cb: () => void) => Promise.resolve().then(cb)),
    Map: vi.fn(function (this: unknown, el: HTMLElement, state: Record<string, unknown>, options: Record<string, unknown>) {
      // A constructor that returns an object makes `new` yield that object, so the layer works on
      // the very map kept in `made`.
      const map = fakeMap();
      made.push({ el, state, options, map });
      return map;
    }),
    Placemark: vi.fn(function (this: Record<string, unknown>, p: unknown, props: unknown, opts: unknown) {
      // Nothing is returned here, so the instance itself carries the three arguments and can be
      // compared as a whole.
      Object.assign(this, { p, props, opts });
    }),
    geocode: vi.fn(geocodeResult),
  };
  return { ymaps, made };
}

describe('mapScriptUrl', () => {
  // In the last row a bare `&` would end the `apikey` parameter and begin another, so `a&b` has to
  // come out as `a%26b`.
  it.each([
    ['', '/__standins/ymaps.js'],
    ['abc-123', 'https://api-maps.yandex.ru/2.1/?apikey=abc-123&lang=ru_RU'],
    ['a&b', 'https://api-maps.yandex.ru/2.1/?apikey=a%26b&lang=ru_RU'],
  ])('key %j -> %s', (key, url) => {
    expect(mapScriptUrl(key)).toBe(url);
  });
});

describe('YmapsMapService', () => {
  afterEach(() => delete (window as Win).ymaps);

  it('loads the script once, on first use, and fails softly when it cannot load', async () => {
    const svc = TestBed.inject(YmapsMapService);
    svc.scriptUrl = '/__standins/missing.js';
    const appended = vi.spyOn(document.head, 'appendChild');
    const first = svc.ready();
    // The element is there without waiting, since `ready` appends it before it returns.
    const script = appended.mock.calls[0][0] as HTMLScriptElement;
    expect(script.src).toContain('/__standins/missing.js');
    script.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    // The failed load is forgotten by the time `first` rejects, so this call appends a second
    // script; its failure comes out as null, not as a rejection.
    const geocoded = svc.geocode('Казань');
    await Promise.resolve();
    (appended.mock.calls.at(-1)![0] as HTMLScriptElement).dispatchEvent(new Event('error'));
    expect(await geocoded).toBeNull();

    // A later call tries again; this time the global arrives.
    const { ymaps } = fakeYmaps(async () => ({ geoObjects: { get: () => null } }));
    const second = svc.ready();
    const again = appended.mock.calls.at(-1)![0] as HTMLScriptElement;
    // The global has to stand before `load` is dispatched: the handler reads it at once and
    // rejects when it is missing.
    (window as Win).ymaps = ymaps;
    again.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    await svc.ready();
    // The two failed loads never got as far as the global, and the last `svc.ready()` reused the
    // kept promise.
    expect(ymaps.ready).toHaveBeenCalledTimes(1);
    // One element for the failed `ready`, one for the failed `geocode`, one for the retry.
    expect(appended).toHaveBeenCalledTimes(3);
    appended.mockRestore();
  });

  it('builds maps, fixed placemarks and balloons with escaped text, and reports taps as numbers', async () => {
    const { ymaps, made } = fakeYmaps(async () => ({ geoObjects: { get: () => null } }));
    (window as Win).ymaps = ymaps;
    const svc = TestBed.inject(YmapsMapService);
    const el = document.createElement('div');
    const view = await svc.createMap(el, { center: [56.8, 60.6], zoom: 17, controls: ['zoomControl'], suppressMapOpenBlock: true });
    expect(made[0]).toMatchObject({ el, state: { center: [56.8, 60.6], zoom: 17, controls: ['zoomControl'] }, options: { suppressMapOpenBlock: true } });

    view.addPlacemark([56.8, 60.6], { preset: 'islands#icon', color: '#ff6900', balloon: '<b>Дом</b>' });
    expect(ymaps.Placemark.mock.instances[0]).toEqual({
      p: [56.8, 60.6],
      props: { balloonContent: '&lt;b&gt;Дом&lt;/b&gt;' },
      opts: { draggable: false, preset: 'islands#icon', iconColor: '#ff6900' },
    });

    view.openBalloon([1, 2], 'Отмеченное <место>');
    expect(made[0].map.balloon.open).toHaveBeenCalledWith([1, 2], {
      contentHeader: '',
      contentBody: '<p></p><p>Отмеченное &lt;место&gt;</p>',
    });
    expect(view.isBalloonOpen()).toBe(true);

    const taps: unknown[] = [];
    view.onClick((p) => taps.push(p));
    // One coordinate comes as text: the layer has to turn '56.5' into 56.5 before the callback
    // sees it.
    made[0].map.click(['56.5', 60.25]);
    expect(taps).toEqual([[56.5, 60.25]]);

    // A rejected bounds change never surfaces; a destroyed view ignores calls and taps.
    view.fitBounds([[1, 2], [3, 4]]);
    expect(made[0].map.setBounds).toHaveBeenCalledWith([[1, 2], [3, 4]], { checkZoomRange: true });
    view.destroy();
    view.destroy();
    expect(made[0].map.destroy).toHaveBeenCalledTimes(1);
    // The fake keeps its handler after `destroy`, so this tap does reach the layer, and the view's
    // own flag drops it.
    made[0].map.click([0, 0]);
    expect(taps).toHaveLength(1);
    // The fake's balloon was never closed and still says open; the false comes from the view being
    // destroyed.
    expect(view.isBalloonOpen()).toBe(false);
  });

  it.each([
    [
      'the first result',
      async () => ({
        geoObjects: {
          get: (i: number) =>
            i === 0
              ? {
                  geometry: { getCoordinates: () => [55.79, 49.12] },
                  properties: { get: (n: string) => (n === 'boundedBy' ? [[55.7, 49.0], [55.9, 49.2]] : undefined) },
                  getAddressLine: () => 'Россия, Казань',
                }
              : null,
        },
      }),
      { point: [55.79, 49.12], bounds: [[55.7, 49.0], [55.9, 49.2]], addressLine: 'Россия, Казань' },
    ],
    ['no result', async () => ({ geoObjects: { get: () => null } }), null],
    ['a failing geocoder', () => Promise.reject(new Error('quota')), null],
  ])('geocodes to %s', async (_what, result, expected) => {
    const { ymaps } = fakeYmaps(result);
    (window as Win).ymaps = ymaps;
    const svc = TestBed.inject(YmapsMapService);
    expect(await svc.geocode('Казань')).toEqual(expected);
    // Holds for the failing row too: the request went out, and null is the answer to its
    // rejection.
    expect(ymaps.geocode).toHaveBeenCalledWith('Казань', { results: 1 });
  });
});
