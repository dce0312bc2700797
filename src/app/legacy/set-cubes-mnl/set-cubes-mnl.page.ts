import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The tank-volume page with a back item to the dashboard. */
@Component({
  selector: 'app-set-cubes-mnl',
  templateUrl: './set-cubes-mnl.page.html',
  styleUrl: './set-cubes-mnl.page.scss',
  standalone: false,
})
export class SetCubesMnlPage {
  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }
}
