/*
 * Static screen that registers its back arrow and turns off the swipe-back gesture.
 */
import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

// Registered at import, before the page is first drawn, so the icon can be found by name.
addIcons({ arrowBackOutline });

/** Placeholder screen with a back link to the home dashboard. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage {
  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
  }
}
