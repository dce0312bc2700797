import { DestroyRef, signal, Signal } from '@angular/core';
import { Clock, LoadRetries, PressGuard, realClock, SETTLE_MS, SettleTime } from './turns-core';
import { whenOnline } from './online';

// The house rules of turns-core.ts, with signals for the templates.
export { LatestReply, SETTLE_MS } from './turns-core';

/**
 * One press, one request. While an action runs, further presses of the same
 * control (or of any control sharing the guard) do nothing; `busy` is what a
 * template reads to show the spinner and disable the control.
 */
export class OnePress {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();
  private readonly guard = new PressGuard((busy) => this.running.set(busy));

  /** Runs `action` unless one is under way; undefined when the press was ignored. */
  run<T>(action: () => Promise<T>): Promise<T | undefined> {
    return this.guard.run(action);
  }

  /** Held across calls until the returned release (null while another is under way). */
  hold(): (() => void) | null {
    return this.guard.hold();
  }
}

/**
 * Controls that have just moved, been drawn again or appeared take no tap for a
 * moment, and each tap meanwhile extends it (see `SettleTime`). `settling` is for
 * the template; `accepts()` is what a handler asks first; `tapped()` is for a tap
 * that the settling controls let through to their container.
 */
export class Settling {
  private readonly quiet = signal(false);
  readonly settling: Signal<boolean> = this.quiet.asReadonly();
  private readonly time: SettleTime;

  constructor(ms: number = SETTLE_MS, now?: () => number) {
    const clock: Clock = now ? { ...realClock, now } : { ...realClock, now: () => performance.now() };
    this.time = new SettleTime(ms, clock, (on) => this.quiet.set(on));
  }

  get ms(): number {
    return this.time.ms;
  }

  moved(): void {
    this.time.moved();
  }

  accepts(): boolean {
    return this.time.accepts();
  }

  tapped(): void {
    this.time.tapped();
  }
}

/**
 * Loads of a screen whose last try failed (see `LoadRetries`): asked again once
 * the device is back online, with short pauses until a try gets through, and by
 * the screen at its next entry. `tell` runs for the first failure of an entry
 * only, however many loads fail in it.
 */
export class FailedLoads<K extends string> extends LoadRetries<K> {
  constructor(retry: (keys: readonly K[]) => void, destroyRef: DestroyRef, tell?: () => void) {
    super(retry, tell);
    const unsubscribe = whenOnline(() => this.online());
    destroyRef.onDestroy(() => {
      unsubscribe();
      this.stop();
    });
  }
}

/** How far apart two taps may land and still be one finger at one spot. */
export const SPOT_PX = 40;

/** Where the latest tap landed: the spot an overlay opened by it appears under. */
let lastTap: { x: number; y: number } | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('click', (ev) => (lastTap = ev.detail > 0 ? { x: ev.clientX, y: ev.clientY } : null), true);
}

/**
 * An overlay (a dialog, a sheet) that has just appeared under the finger: a tap
 * on it at the spot of the tap that opened it, its backdrop included, does
 * nothing for a moment, and each such tap extends that moment, so the rest of
 * the burst neither closes it nor presses what it shows. A tap elsewhere on it
 * acts at once. Listens in the capture phase, before the overlay's own
 * controls and backdrop; the overlay carries `settling` meanwhile.
 */
export function quietWhileAppearing(overlay: HTMLElement, clock: Clock = { ...realClock, now: () => performance.now() }): void {
  const spot = lastTap;
  const quiet = new SettleTime(SETTLE_MS, clock, (on) => overlay.classList.toggle('settling', on));
  quiet.moved();
  overlay.addEventListener(
    'click',
    (ev) => {
      const atSpot = spot !== null && ev.detail > 0 && Math.hypot(ev.clientX - spot.x, ev.clientY - spot.y) <= SPOT_PX;
      if (!atSpot || quiet.accepts()) return;
      ev.stopPropagation();
      ev.preventDefault();
    },
    true,
  );
}
