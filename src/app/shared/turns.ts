import { signal, Signal } from '@angular/core';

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
