import type { OverlayEventDetail } from '@ionic/core';
import { type DialogOptions, type DialogProps, type DialogResult, type DialogType, type ModalCreator, openDialog } from '../shared/dialogs';
import { SETTLE_MS, Settling } from '../shared/turns';

// Guards against the second tap of a double tap: on a step button that has
// just moved the wizard on, and on a control that opens a dialog.

/**
 * The step buttons stay where they are while the step changes, so the second
 * tap of a double "Далее" would land on the next step's button ("Оплатить").
 */
export class StepPresses extends Settling {
  constructor(now?: () => number) {
    super(SETTLE_MS, now);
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

  /** A dialog, presented and waited for until it closes; props and result are the dialog's own. */
  open<D extends DialogType<unknown, unknown>>(
    modals: ModalCreator,
    dialog: D,
    props: DialogProps<D>,
    options?: DialogOptions,
  ): Promise<OverlayEventDetail<DialogResult<D>> | undefined> {
    return this.run(() => openDialog(modals, dialog, props, options));
  }
}
