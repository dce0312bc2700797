import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The modal and popover controllers for root services. Ionic does not provide
 * them at the root, and providing them there would put their code into the
 * first download: this helper fetches it when a controller is first asked for.
 * Pages inject the controllers directly; their route tables provide them.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly root = inject(EnvironmentInjector);
  private modalsAt?: Promise<ModalController>;
  private popoversAt?: Promise<PopoverController>;

  modals(): Promise<ModalController> {
    return (this.modalsAt ??= import('@ionic/angular/modal-controller').then((m) => this.make(m.ModalController)));
  }

  popovers(): Promise<PopoverController> {
    return (this.popoversAt ??= import('@ionic/angular/popover-controller').then((m) => this.make(m.PopoverController)));
  }

  /** A controller bound to the root, like one provided there. */
  private make<T>(type: Type<T>): T {
    return createEnvironmentInjector([type], this.root).get(type);
  }
}
