import type { ModalOptions, OverlayEventDetail } from '@ionic/core';
import type { ModalResult } from './modal-result';

/**
 * A dialog component that names what it takes and what it closes with, next to
 * itself: `declare static readonly props: XProps; declare static readonly result: XResult;`.
 * Both are types only; nothing is emitted for them.
 */
export interface DialogType<P, R> {
  new (...args: never[]): unknown;
  readonly props: P;
  readonly result: R;
}

/** The props of a dialog without inputs. */
export type NoProps = Record<string, never>;

/** A close that may carry `out` of this type (the close icon and a swipe carry none). */
export type ClosedWith<Out> = Omit<ModalResult, 'out'> & { out?: Out };

export type DialogProps<D> = D extends DialogType<infer P, unknown> ? P : never;
export type DialogResult<D> = D extends DialogType<unknown, infer R> ? R : never;

/** The dialog's look and behaviour: everything of `create` but what the dialog itself fixes. */
export type DialogOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

/** What creates modals: the modal controller (pages) or what `Overlays` hands a root service. */
export interface ModalCreator {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}

/** A created dialog whose close gives its own result type. */
export interface TypedModal<R> {
  readonly element: HTMLIonModalElement;
  present(): Promise<void>;
  closed(): Promise<OverlayEventDetail<R>>;
  /** The close as it starts, before the leave animation. */
  closing(): Promise<OverlayEventDetail<R>>;
}

/**
 * Creates a dialog with the props its component declares, so a wrong or
 * missing prop fails to compile; present it and wait for `closed()`.
 */
export async function createDialog<D extends DialogType<unknown, unknown>>(
  modals: ModalCreator,
  dialog: D,
  props: DialogProps<D>,
  options: DialogOptions = {},
): Promise<TypedModal<DialogResult<D>>> {
  const element = await modals.create({ ...options, component: dialog, componentProps: props as ModalOptions['componentProps'] });
  return {
    element,
    present: () => element.present(),
    closed: () => element.onDidDismiss<DialogResult<D>>(),
    closing: () => element.onWillDismiss<DialogResult<D>>(),
  };
}

/** Creates, presents and waits for the close: what most openers want. */
export async function openDialog<D extends DialogType<unknown, unknown>>(
  modals: ModalCreator,
  dialog: D,
  props: DialogProps<D>,
  options: DialogOptions = {},
): Promise<OverlayEventDetail<DialogResult<D>>> {
  const modal = await createDialog(modals, dialog, props, options);
  await modal.present();
  return modal.closed();
}
