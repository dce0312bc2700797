/*
 * Title-only screen that also turns off the swipe-back gesture.
 */
import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-cubes',
  templateUrl: './cubes.page.html',
  styleUrl: './cubes.page.scss',
  standalone: false,
})
export class CubesPage {
  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    // The optional inject gives null outside a router outlet, and the page still builds.
    if (outlet) outlet.swipeGesture = false;
  }
}
