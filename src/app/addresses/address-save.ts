import type { DestroyRef } from '@angular/core';

import type { Poll } from '../server/api';
import { OnePress } from '../shared/turns';
import type { SaveLayout } from '../server/scripts/addresses';

/** What the save needs of the address form. */
export interface SaveLock {
  lock(layout: SaveLayout): void;
  unlock(): void;
  connectionLost(): Promise<void>;
}

/** One page's save: its post, its completion poll and what follows completion. */
export interface SaveSteps<T> {
  /** Sends the save; resolves with what the poll and the hand-over need (the phone). */
  post(): Promise<T>;
  poll(value: T): Poll<unknown>;
  /** Runs once, after the server reported completion. */
  done(value: T): Promise<void> | void;
  /** The form was unlocked for another try. */
  unlocked?(): void;
}

/**
 * The save of both address pages: lock the form for its layout, post, poll
 * until the server reports completion, then the page's hand-over. A post or a
 * poll without an answer unlocks the form with the connection message, so the
 * user can send again; after completion the lock stays, as the page is left.
 */
export class AddressSave {
  private readonly press = new OnePress();
  readonly busy = this.press.busy;
  private destroyed = false;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** Resolves once the post is answered; the poll and the hand-over go on after that. */
  run<T>(form: SaveLock, layout: SaveLayout, steps: SaveSteps<T>): Promise<void> {
    return new Promise<void>((posted) => {
      void this.press
        .run(async () => {
          form.lock(layout);
          let value: T;
          try {
            value = await steps.post();
          } catch {
            // The save never reached the server: let the user try again.
            return this.retry(form, steps);
          } finally {
            posted();
          }
          // A poll belongs to its page: none starts once the page is gone.
          if (this.destroyed) return;
          try {
            await steps.poll(value).completed;
          } catch {
            // No final reply in time.
            return this.retry(form, steps);
          }
          await steps.done(value);
        })
        // A press while a save runs does nothing.
        .then(() => posted());
    });
  }

  private retry<T>(form: SaveLock, steps: SaveSteps<T>): void {
    steps.unlocked?.();
    form.unlock();
    void form.connectionLost();
  }
}
