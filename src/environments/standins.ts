// The devserver's stand-ins, used where a setting is empty. The release build puts
// standins.release.ts in place of this file, so no stand-in address ships in it.
import type { Standins } from './settings';

export const standins: Standins = {
  mapScript: '/__standins/ymaps.js',
  checkoutScript: '/__standins/checkout.js',
  mapPage: '/__standins/map-page.html',
  sitePage: (path) => `/__standins/site${path}.html`,
};
