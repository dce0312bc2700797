import { standins } from '../../../environments/standins';

/** Where the map script comes from: the real service with a key, else the devserver's stand-in. */
export function mapScriptUrl(key: string): string {
  return key
    ? `https://api-maps.yandex.ru/2.1/?apikey=${encodeURIComponent(key)}&lang=ru_RU`
    : standins.mapScript;
}
