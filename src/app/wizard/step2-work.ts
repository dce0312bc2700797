// What step 2 has under way, shared by its three sections and the step
// buttons: one removal at a time, a list drawn again that takes no tap for a
// moment, and the requests still out, which hold "Далее" back so that no
// late reply changes the order behind step 3 and its payment.
import { Signal, computed, signal } from '@angular/core';
import { LatestReply, OnePress, SETTLE_MS, Settling } from '../shared/turns';

export class Step2Work {
  /** One removal across step 2 at a time, whichever item's button is pressed. */
  readonly removals = new OnePress();
  /** The list was drawn again under the finger (an item removed, added or on its way, a step moved). */
  readonly drawn: Settling;

  private readonly out = signal(0);
  private readonly adds = signal(0);
  /** Requests sent before the latest `reset()` no longer count. */
  private readonly turns = new LatestReply();

  /** Some step-2 request has not answered yet. */
  readonly waiting: Signal<boolean> = computed(() => this.out() > 0);
  /** An added item (ride, rent or servicing block) is on its way: the list shows where it will be. */
  readonly adding: Signal<boolean> = computed(() => this.adds() > 0);

  constructor(now?: () => number) {
    this.drawn = new Settling(SETTLE_MS, now);
  }

  /**
   * Runs one step-2 request (or chain) and counts it as out until it settles.
   * An add draws its waiting place and then its item where the finger may
   * still be: the list settles at both.
   */
  async during<T>(request: () => Promise<T>, kind: 'add' | 'change' = 'change'): Promise<T> {
    const mine = this.turns.current();
    this.out.update((n) => n + 1);
    if (kind === 'add') {
      this.adds.update((n) => n + 1);
      this.drawn.moved();
    }
    try {
      return await request();
    } finally {
      if (mine()) {
        this.out.update((n) => n - 1);
        if (kind === 'add') {
          this.adds.update((n) => n - 1);
          this.drawn.moved();
        }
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
    this.turns.drop();
    this.out.set(0);
    this.adds.set(0);
  }
}
