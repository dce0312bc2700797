import { Injectable } from '@angular/core';
import { type ToastOverrides, ToastRoom } from '../shared/messages';

/**
 * Where the wizard's staying toasts stand: just below its header, never over
 * the title, the stepper or the close icon, in room that the steps keep free
 * while one shows. Provided by the wizard page, which names its header.
 */
@Injectable()
export class WizardToastPlace {
  readonly room = new ToastRoom();
  /** The wizard's header; unset until the page is drawn. */
  header: () => HTMLElement | undefined = () => undefined;

  /** Overrides that put a top toast below the header. */
  below(): ToastOverrides {
    const anchor = this.header();
    return anchor ? { positionAnchor: anchor } : {};
  }

  /** Keeps room for the toast while it shows. */
  hold(showing: Promise<HTMLIonToastElement>): Promise<HTMLIonToastElement> {
    return this.room.hold(showing);
  }
}
