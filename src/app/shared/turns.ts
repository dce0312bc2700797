import { DestroyRef, signal, Signal } from '@angular/core';

/**
 * Latest reply wins. A screen that loads or checks in turns takes a ticket per
 * request; a reply is applied only while its ticket is still the newest, so a
 * slow answer to an earlier choice never lands over a later one.
 */
export class LatestReply {
  private turn = 0;

  /** Starts a turn; the returned check stays true until the next `take()` or `drop()`. */
  take(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /**
   * A check for the turn under way, without starting a new one: for requests
   * that may run side by side within one turn (changes to several blocks of
   * one quote) and lose together at the next `take()` or `drop()`.
   */
  current(): () => boolean {
    const mine = this.turn;
    return () => mine === this.turn;
  }

  /** Every outstanding reply is dropped (the screen was left or started over). */
  drop(): void {
    this.turn++;
  }
}

/**
 * One press, one request. While an action runs, further presses of the same
 * control (or of any control sharing the guard) do nothing; `busy` is what a
 * template reads to show the spinner and disable the control.
 */
export class OnePress {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs `action` unless one is under way; undefined when the press was ignored. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await action();
    } finally {
      this.running.set(false);
    }
  }
}

/**
 * Controls that have just moved or been drawn again take no press for a moment:
 * the later taps of a quick double or triple tap were meant for what stood
 * there before. `settling` is for the template (let taps through again once it
 * is false); `accepts()` is what a handler asks first.
 */
export class Settling {
  private changedAt = Number.NEGATIVE_INFINITY;
  private readonly quiet = signal(false);
  readonly settling: Signal<boolean> = this.quiet.asReadonly();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly ms: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The controls have just changed under the finger. */
  moved(): void {
    this.changedAt = this.now();
    this.quiet.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.quiet.set(false), this.ms);
  }

  accepts(): boolean {
    return this.now() - this.changedAt >= this.ms;
  }
}

/**
 * Loads of a screen whose last try failed. They are asked again when the
 * device comes back online (the window's `online` event) and, by the screen
 * itself, at its next entry. `tell` runs for the first failure of an entry
 * only, however many loads fail in it.
 */
export class FailedLoads<K extends string> {
  private readonly keys = new Set<K>();
  private told = false;

  constructor(
    private readonly retry: (keys: readonly K[]) => void,
    destroyRef: DestroyRef,
    private readonly tell?: () => void,
  ) {
    const online = () => {
      if (this.keys.size > 0) this.retry([...this.keys]);
    };
    window.addEventListener('online', online);
    destroyRef.onDestroy(() => window.removeEventListener('online', online));
  }

  /** A new entry: its first failure is told again. */
  enter(): void {
    this.told = false;
  }

  /** A try of this load starts: it no longer counts as failed. */
  trying(key: K): void {
    this.keys.delete(key);
  }

  failed(key: K): void {
    this.keys.add(key);
    if (this.told) return;
    this.told = true;
    this.tell?.();
  }

  has(key: K): boolean {
    return this.keys.has(key);
  }
}
