// The page's background loads (address blocks, address line and map, active orders,
// truck catalogue, technic table, ride slot labels, the point poll) over the core's
// `LoadRetries`: told by one toast until every one has worked again, asked again
// from the point poll every RETRY_MS and when the window comes back online. A load
// whose try is still out is not asked a second time meanwhile: unanswered tries
// piling up would hold the page's connections until their time limit.

import { Clock, LoadRetries } from '../../../shared/turns-core';

/** How soon a background load that failed is asked again by the point poll. */
export const RETRY_MS = 3000;

export type LoadKey = 'catalogue' | 'technic' | 'labels' | 'orders' | 'map' | 'point' | `block:${string}`;

export class BackgroundLoads {
  private readonly retries: LoadRetries<LoadKey>;
  /** Loads asked again whose try has not reported yet. */
  private readonly out = new Set<LoadKey>();
  private retryAt: number | undefined;

  constructor(
    ask: (key: LoadKey) => void,
    tell: () => void,
    private readonly clock: Clock,
  ) {
    const again = (keys: readonly LoadKey[]) => {
      for (const key of keys) {
        if (this.out.has(key)) continue;
        this.out.add(key);
        ask(key);
      }
    };
    this.retries = new LoadRetries<LoadKey>(again, tell, clock);
  }

  worked(key: LoadKey): void {
    this.out.delete(key);
    this.retries.worked(key);
  }

  failed(key: LoadKey): void {
    this.out.delete(key);
    this.retries.failed(key);
  }

  get failing(): readonly LoadKey[] {
    return this.retries.failing;
  }

  /** The point poll's tick: asks the failed loads again, RETRY_MS after a failure was first seen and then every RETRY_MS. */
  tick(): void {
    if (this.retries.failing.length === 0) {
      this.retryAt = undefined;
      return;
    }
    const now = this.clock.now();
    if (this.retryAt === undefined) this.retryAt = now + RETRY_MS;
    if (now < this.retryAt) return;
    this.retryAt = now + RETRY_MS;
    this.retries.retryNow();
  }

  /** The window is back online: ask again now, then after growing pauses until a try gets through. */
  online(): void {
    this.retries.online();
  }

  stop(): void {
    this.retries.stop();
  }
}
