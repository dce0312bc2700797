import type { OperatorApi } from '../../server/api';
import { getRegionArea } from '../../server/scripts/addresses';
import { readRegionArea } from './address-data';

/**
 * The region and area of the checked point, which the save sends back. A reply
 * that belongs to an earlier check is dropped; a failed one keeps the values of
 * the earlier reply.
 */
export class RegionLookup {
  region: string | undefined;
  area: string | undefined;
  private last: { lat: string; lng: string; latest: () => boolean; done: Promise<boolean> } | undefined;

  constructor(private readonly api: OperatorApi) {}

  /** Resolves true once a proper reply is in. */
  look(lat: string, lng: string, latest: () => boolean): Promise<boolean> {
    const done = getRegionArea(this.api, lat, lng).then(
      (value) => {
        const ra = readRegionArea(value);
        if (!ra) return false;
        if (latest()) {
          this.region = ra.region;
          this.area = ra.area;
        }
        return true;
      },
      () => false,
    );
    this.last = { lat, lng, latest, done };
    return done;
  }

  /** What the save waits for: true once the latest check's point has its region; a failed lookup is asked again once. */
  async ready(): Promise<boolean> {
    const last = this.last;
    if (!last) return false;
    let ok = last.latest() && (await last.done);
    if (!ok && last.latest()) ok = await this.look(last.lat, last.lng, last.latest);
    return ok && last.latest();
  }
}
