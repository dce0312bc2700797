import { ElementRef, Injectable, Injector, inject } from '@angular/core';
import { IonModalToken, NavController } from '@ionic/angular/common';
import type { ModalResult } from './modal-result';

/**
 * The dialog that shows a component, found from the component's own element.
 * Closing through it closes that dialog only, whatever lies on top by then.
 * Provide it in the component: `providers: [OwnModal]`.
 */
@Injectable()
export class OwnModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly token = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  private readonly injector = inject(Injector);

  element(): HTMLIonModalElement | null {
    return this.token ?? this.host.nativeElement.closest('ion-modal');
  }

  /** False when the dialog is gone already (or the page is shown on its route). */
  async dismiss(result?: ModalResult): Promise<boolean> {
    const modal = this.element();
    if (!modal || !modal.isConnected) return false;
    return modal.dismiss(result);
  }

  /**
   * For a page that is a dialog in the app but may also stand on its own
   * route: closes its dialog, or, on its route, leads back to the tabs.
   */
  async close(data?: unknown): Promise<void> {
    const modal = this.element();
    if (modal) {
      if (modal.isConnected) await modal.dismiss(data);
      return;
    }
    await this.injector.get(NavController).navigateBack('/tabs');
  }
}

/** True while a dialog element is still on screen. */
export function isOpen(modal: HTMLIonModalElement | null | undefined): boolean {
  return !!modal && modal.isConnected;
}

/**
 * Dialog options that give it a name a screen reader says (spread into `create`).
 * The dialog role sits inside the overlay's shadow root, which only an
 * `aria-label` set at creation reaches; `aria-labelledby` cannot point there.
 */
export function named(title: string, attributes: Record<string, string> = {}): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { ...attributes, 'aria-label': title } };
}
