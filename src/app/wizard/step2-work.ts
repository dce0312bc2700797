// What step 2 has under way, shared by its three sections and the step
// buttons: one removal at a time, a list drawn again that takes no tap for a
// moment, and the requests still out, which hold "Далее" back so that no
// late reply changes the order behind step 3 and its payment.
import { Signal, computed, signal } from '@angular/core';
import { OnePress, Settling } from '../shared/turns';
import { SETTLE_MS } from '../shared/turns-core';

/** A tap on controls that are still settling: the finger is still at it, so they stay quiet from this tap on. */
export function tappedWhileSettling(s: Settling): void {
  if (s.settling()) s.moved();
}

export class Step2Work {
  /** One removal across step 2 at a time, whichever item's button is pressed. */
  readonly removals = new OnePress();
  /** The list was drawn again under the finger (an item removed). */
  readonly drawn: Settling;

  private readonly out = signal(0);
  private readonly adds = signal(0);
  /** Replies of requests sent before the latest `reset()` no longer count. */
  private turn = 0;

  /** Some step-2 request has not answered yet. */
  readonly waiting: Signal<boolean> = computed(() => this.out() > 0);
  /** An added item (ride, rent or servicing block) is on its way: the list shows where it will be. */
  readonly adding: Signal<boolean> = computed(() => this.adds() > 0);

  constructor(now?: () => number) {
    this.drawn = new Settling(SETTLE_MS, now);
  }

  /** Runs one step-2 request (or chain) and counts it as out until it settles. */
  async during<T>(request: () => Promise<T>, kind: 'add' | 'change' = 'change'): Promise<T> {
    const mine = this.turn;
    this.out.update((n) => n + 1);
    if (kind === 'add') this.adds.update((n) => n + 1);
    try {
      return await request();
    } finally {
      if (mine === this.turn) {
        this.out.update((n) => n - 1);
        if (kind === 'add') this.adds.update((n) => n - 1);
      }
    }
  }

  /** A removal: one at a time, and the list drawn again afterwards settles before it takes taps. */
  remove(action: () => Promise<boolean>): Promise<void> {
    if (!this.drawn.accepts()) return Promise.resolve();
    return this.removals
      .run(() => this.during(action))
      .then((redrawn) => {
        if (redrawn) this.drawn.moved();
      });
  }

  /** A first quote replaced the order: what was under way no longer holds anything up. */
  reset(): void {
    this.turn++;
    this.out.set(0);
    this.adds.set(0);
  }
}
