/*
 * Static screen that registers its back arrow and turns off the swipe-back gesture.
 */
import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

// Ionicons finds an icon by name only after it is registered, so this runs at import.
addIcons({ arrowBackOutline });

/** Placeholder screen with a back link to the home dashboard. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  standalone: false,
})
export class HelpPage {
  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }
}
