// Step-2 requests under way (a ride's date or slot change, an added ride), kept
// with the order they were asked for: while one is out the ride shows busy and the
// step buttons take no press, and a reply for an order the user has left changes nothing.

import { LatestReply } from '../../../shared/turns-core';
import { TruckRide } from './state';

export class RideRequests {
  /** One turn per order on screen: its replies count until the order is left. */
  private readonly order = new LatestReply();
  private readonly changing = new Set<TruckRide>();
  private adding = 0;

  /** Something of step 2 is still being asked. */
  get busy(): boolean {
    return this.changing.size > 0 || this.adding > 0;
  }

  /** Added rides still to come. */
  get adds(): number {
    return this.adding;
  }

  isChanging(ride: TruckRide): boolean {
    return this.changing.has(ride);
  }

  /** The order on screen was left or replaced: earlier replies no longer count. */
  reset(): void {
    this.order.drop();
    this.changing.clear();
    this.adding = 0;
  }

  /**
   * Starts a change of `ride`, or an added ride without one. The returned `end`
   * closes it and tells whether its reply may still change the order.
   */
  start(ride?: TruckRide): () => boolean {
    const current = this.order.current();
    if (ride) this.changing.add(ride);
    else this.adding++;
    let ended = false;
    return () => {
      if (ended || !current()) return false;
      ended = true;
      if (ride) this.changing.delete(ride);
      else this.adding--;
      return true;
    };
  }
}
