import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The tank-volume page without a way back: the user leaves it by saving. */
@Component({
  selector: 'app-set-cubes',
  templateUrl: './set-cubes.page.html',
  styleUrl: './set-cubes.page.scss',
  standalone: false,
})
export class SetCubesPage {
  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }
}
