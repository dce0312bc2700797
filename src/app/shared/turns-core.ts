// The recurring rules of the screens, in plain code: the app wraps them in
// signals (turns.ts), and the web cabinet's page script, which carries no
// Angular, takes them as they are.

/**
 * How long controls that moved or were drawn again under the finger take no tap.
 * Each tap in that moment extends it, so a burst of taps up to about this far
 * apart on one spot makes one effect.
 */
export const SETTLE_MS = 1000;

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
 * control (or of any control sharing the guard) do nothing. `onChange` hears
 * every switch of `busy`.
 */
export class PressGuard {
  private running = false;

  constructor(private readonly onChange?: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is under way; undefined when the press was ignored. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    const release = this.hold();
    if (!release) return undefined;
    try {
      return await action();
    } finally {
      release();
    }
  }

  /**
   * For an action that spans more than one call (a payment through its card
   * sheet): null while another is under way, else the guard is held until the
   * returned release is called (later calls of it do nothing).
   */
  hold(): (() => void) | null {
    if (this.running) return null;
    this.set(true);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.set(false);
    };
  }

  private set(busy: boolean): void {
    this.running = busy;
    this.onChange?.(busy);
  }
}

export interface Clock {
  now(): number;
  later(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export const realClock: Clock = {
  now: () => Date.now(),
  later: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Controls that have just moved, been drawn again or appeared take no tap for a
 * moment: the later taps of a quick series were meant for what stood there
 * before. A tap that falls in that moment extends it, so the finger that is
 * still at it never reaches what slid under it. `onChange` hears the quiet time
 * start and end (a template greys the controls meanwhile).
 */
export class SettleTime {
  private until = Number.NEGATIVE_INFINITY;
  private timer: unknown;
  private quiet = false;

  constructor(
    readonly ms: number = SETTLE_MS,
    private readonly clock: Clock = realClock,
    private readonly onChange?: (settling: boolean) => void,
  ) {}

  get settling(): boolean {
    return this.clock.now() < this.until;
  }

  /** The controls have just changed under the finger. */
  moved(): void {
    this.quietFor(this.ms);
  }

  /** A tap on these controls: true when it may act; one that falls while they settle extends the quiet time. */
  accepts(): boolean {
    if (!this.settling) return true;
    this.moved();
    return false;
  }

  /** A tap that reached no handler (the controls take no pointer while settling) still extends the quiet time. */
  tapped(): void {
    if (this.settling) this.moved();
  }

  private quietFor(ms: number): void {
    this.until = this.clock.now() + ms;
    if (this.timer !== undefined) this.clock.cancel(this.timer);
    this.timer = this.clock.later(() => this.end(), ms);
    if (!this.quiet) {
      this.quiet = true;
      this.onChange?.(true);
    }
  }

  private end(): void {
    this.timer = undefined;
    const left = this.until - this.clock.now();
    if (left > 0) {
      this.timer = this.clock.later(() => this.end(), left);
      return;
    }
    this.quiet = false;
    this.onChange?.(false);
  }
}

/** Pauses between the tries after the device came back online: the first try often goes before the network lets requests through. */
export const ONLINE_RETRY_MS: readonly number[] = [0, 1000, 2000, 4000, 8000, 15000];

/** A failure this long after a try is no longer that try's (a request gives up after 30 s). */
const TRY_WINDOW_MS = 35_000;

/**
 * Loads of a screen whose last try failed. `retry` asks them again: when the
 * device comes back online (`online()`, then again after each pause of
 * `ONLINE_RETRY_MS` while any still fails), on `retryNow()` (a screen's own
 * timer), and by the screen at its next entry. `tell` runs for the first failure
 * of an entry, and (for a screen that reports `worked`) again for a failure after
 * every load had worked.
 */
export class LoadRetries<K extends string> {
  private readonly keys = new Set<K>();
  private told = false;
  private pause = -1;
  private triedAt = Number.NEGATIVE_INFINITY;
  private timer: unknown;
  private stopped = false;

  constructor(
    private readonly retry: (keys: readonly K[]) => void,
    private readonly tell?: () => void,
    private readonly clock: Clock = realClock,
  ) {}

  /** A new entry: its first failure is told again. */
  enter(): void {
    this.told = false;
  }

  /** A try of this load starts: it no longer counts as failed. */
  trying(key: K): void {
    this.keys.delete(key);
  }

  /** A try of this load got through: once every load has, the next failure is told again. */
  worked(key: K): void {
    this.keys.delete(key);
    if (this.keys.size > 0) return;
    this.told = false;
    this.pause = -1;
    this.cancel();
  }

  failed(key: K): void {
    this.keys.add(key);
    if (this.pause >= 0 && this.timer === undefined) {
      // A try after coming online failed too: the next one after a longer pause.
      if (this.clock.now() - this.triedAt <= TRY_WINDOW_MS) this.next();
      else this.pause = -1;
    }
    if (this.told) return;
    this.told = true;
    this.tell?.();
  }

  has(key: K): boolean {
    return this.keys.has(key);
  }

  get failing(): readonly K[] {
    return [...this.keys];
  }

  /** Asks every failed load again. */
  retryNow(): void {
    if (this.stopped || this.keys.size === 0) return;
    this.retry([...this.keys]);
  }

  /** The device is back online: ask again now, and after growing pauses until a try gets through. */
  online(): void {
    if (this.stopped) return;
    this.cancel();
    this.pause = -1;
    this.next();
  }

  /** The screen is gone: nothing is asked again. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private next(): void {
    this.pause++;
    if (this.pause >= ONLINE_RETRY_MS.length || this.keys.size === 0) {
      this.pause = -1;
      return;
    }
    this.timer = this.clock.later(() => {
      this.timer = undefined;
      if (this.keys.size === 0) {
        this.pause = -1;
        return;
      }
      this.triedAt = this.clock.now();
      this.retryNow();
      // A failure of this try (told through `failed`) schedules the next pause.
    }, ONLINE_RETRY_MS[this.pause]);
  }

  private cancel(): void {
    if (this.timer !== undefined) this.clock.cancel(this.timer);
    this.timer = undefined;
  }
}
