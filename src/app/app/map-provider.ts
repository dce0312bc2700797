import { Injector, type Provider, inject } from '@angular/core';

import { MapService } from '../shared/map/map';

/**
 * The map layer at the root. Every call of the layer is asynchronous, so its
 * adapter is fetched on first use and stays out of the start page's download.
 */
export function provideMaps(): Provider {
  return {
    provide: MapService,
    useFactory: (): MapService => {
      const injector = inject(Injector);
      let adapter: Promise<MapService> | undefined;
      const maps = () =>
        (adapter ??= import('../shared/map/ymaps-map.service').then((m) => injector.get(m.YmapsMapService)));
      return {
        ready: () => maps().then((m) => m.ready()),
        createMap: (el, o) => maps().then((m) => m.createMap(el, o)),
        geocode: (text) => maps().then((m) => m.geocode(text)),
      };
    },
  };
}
