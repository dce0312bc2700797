/*
 * Static screen without the swipe-back gesture.
 */
import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** Placeholder with the brand word. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage {
  constructor() {
    // Optional, so creating the page outside a router outlet yields null instead of throwing.
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }
}
