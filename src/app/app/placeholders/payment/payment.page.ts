/*
 * Title-only screen without the swipe-back gesture.
 */
import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  standalone: false,
})
export class PaymentPage {
  constructor() {
    // Null when no router outlet surrounds the page, hence the check before the gesture is set.
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }
}
