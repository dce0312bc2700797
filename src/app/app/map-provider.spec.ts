/*
 * Checks that MapService, as provided by provideMaps, hands its calls on to YmapsMapService. The
 * adapter's methods are replaced with spies, so no real map is loaded, and the test compares the
 * arguments and results on both sides.
 */
import { TestBed } from '@angular/core/testing';

import { MapService } from '../shared/map/map';
import { YmapsMapService } from '../shared/map/ymaps-map.service';
import { provideMaps } from './map-provider';

describe('provideMaps', () => {
  it('makes the map service adapter the map layer of the app, every call going through to it', async () => {
    TestBed.configureTestingModule({ providers: [provideMaps()] });
    const adapter = TestBed.inject(YmapsMapService);
    // The spies work because the provider gets the adapter from the same injector, and so calls
    // this very instance.
    const ready = vi.spyOn(adapter, 'ready').mockResolvedValue();
    const geocode = vi.spyOn(adapter, 'geocode').mockResolvedValue(null);
    const view = {} as Awaited<ReturnType<MapService['createMap']>>;
    const createMap = vi.spyOn(adapter, 'createMap').mockResolvedValue(view);
    const maps = TestBed.inject(MapService);
    const el = document.createElement('div');

    await maps.ready();
    expect(await maps.createMap(el, { center: [56.8, 60.6], zoom: 17 })).toBe(view);
    expect(await maps.geocode('Казань, Баумана, 5')).toBeNull();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(createMap).toHaveBeenCalledWith(el, { center: [56.8, 60.6], zoom: 17 });
    expect(geocode).toHaveBeenCalledWith('Казань, Баумана, 5');
  });
});
