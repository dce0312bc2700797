import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

addIcons({ arrowBackOutline });

/** Placeholder screen with a back link to the home dashboard. */
@Component({
  selector: 'app-my-address',
  templateUrl: './my-address.page.html',
  styleUrl: './my-address.page.scss',
  standalone: false,
})
export class MyAddressPage {
  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }

  /** Initial text of the input; nothing reads it back. */
  readonly address = 'address';
}
