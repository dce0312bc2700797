/*
 * Shows a static screen with one input and one button, neither bound to a handler; the module's
 * empty child path completes the lazy route, so it appears at the root URL.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';

@Component({
  selector: 'app-floor',
  template: `<ion-content class="ion-padding">
    <ion-input placeholder="Телефон"></ion-input>
    <ion-button expand="block">Войти</ion-button>
  </ion-content>`,
  standalone: false,
})
export class FloorPage {}

@NgModule({
  imports: [IonContent, IonInput, IonButton, RouterModule.forChild([{ path: '', component: FloorPage }])],
  declarations: [FloorPage],
})
export class PageModule {}
