import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The overlay controllers Ionic leaves to the app, for the lazy route tables
 * (the tabs, the page table): every page below them injects them as usual, and
 * their code stays out of the first download. Root services use `Overlays`.
 */
export const OVERLAY_CONTROLLERS: Provider[] = [ModalController, PopoverController];
