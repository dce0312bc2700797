import type { OverlayEventDetail } from '@ionic/core';
import { type DialogOptions, type DialogProps, type DialogResult, type DialogType, type ModalCreator, createDialog } from '../shared/dialogs';
import { OnePress, SETTLE_MS, Settling, quietWhileAppearing } from '../shared/turns';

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
 * or is open opens nothing (two sheets at once fight over the focus). A dialog
 * that appears under the finger takes no tap for a moment.
 */
export class OneDialog {
  private readonly press = new OnePress();

  /** Runs `show` (present and wait for the close) unless another is under way; undefined then. */
  run<T>(show: () => Promise<T>): Promise<T | undefined> {
    return this.press.run(show);
  }

  /** A dialog, presented and waited for until it closes; props and result are the dialog's own. */
  open<D extends DialogType<unknown, unknown>>(
    modals: ModalCreator,
    dialog: D,
    props: DialogProps<D>,
    options?: DialogOptions,
  ): Promise<OverlayEventDetail<DialogResult<D>> | undefined> {
    return this.run(() => openQuietly(modals, dialog, props, options));
  }
}

/** Creates, presents and waits for the close of a dialog that takes no tap for a moment as it appears. */
export async function openQuietly<D extends DialogType<unknown, unknown>>(
  modals: ModalCreator,
  dialog: D,
  props: DialogProps<D>,
  options?: DialogOptions,
): Promise<OverlayEventDetail<DialogResult<D>>> {
  const modal = await createDialog(modals, dialog, props, options);
  quietWhileAppearing(modal.element);
  await modal.present();
  return modal.closed();
}
