import type { ModalOptions, OverlayEventDetail } from '@ionic/core';
import { Settling } from '../shared/turns';

// Guards against the second tap of a double tap: on a step button that has
// just moved the wizard on, and on a control that opens a dialog.

/** How long after a step change the step buttons take no press. */
export const STEP_SETTLE_MS = 400;

/**
 * The step buttons stay where they are while the step changes, so the second
 * tap of a double "Далее" would land on the next step's button ("Оплатить").
 */
export class StepPresses extends Settling {
  constructor(now?: () => number) {
    super(STEP_SETTLE_MS, now);
  }
}

/**
 * One dialog of the wizard at a time: a second tap while one is being opened
 * or is open opens nothing (two sheets at once fight over the focus).
 */
export class OneDialog {
  private busy = false;

  /** Runs `show` (present and wait for the close) unless another is under way; undefined then. */
  async run<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await show();
    } finally {
      this.busy = false;
    }
  }

  /** A dialog of the modal controller, presented and waited for until it closes. */
  modal<T>(modals: { create(o: ModalOptions): Promise<HTMLIonModalElement> }, options: ModalOptions): Promise<OverlayEventDetail<T> | undefined> {
    return this.run(async () => {
      const modal = await modals.create(options);
      await modal.present();
      return modal.onDidDismiss<T>();
    });
  }
}
