// One press, one request, and a moment of rest for redrawn controls, for the page
// script. The app's `OnePress` and `Settling` (shared/turns.ts) are built on the
// framework's signals, which this plain script bundle does not carry.

export class PressGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** False while a request of this guard is under way; else starts one. */
  take(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  release(): void {
    this.running = false;
  }
}

/**
 * Controls that were just drawn again take no press for a moment: the later taps
 * of a quick double or triple tap were meant for what stood there before. The
 * page's counterpart of the app's `Settling`, without signals.
 */
export class Settling {
  private changedAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly ms: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The controls have just changed under the finger. */
  moved(): void {
    this.changedAt = this.now();
  }

  accepts(): boolean {
    return this.now() - this.changedAt >= this.ms;
  }
}
