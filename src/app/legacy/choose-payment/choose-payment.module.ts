/*
 * Declares the ride matching page and routes the empty path to it, with the Ionic parts its
 * template needs imported alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonProgressBar } from '@ionic/angular';
import { ChoosePaymentPage } from './choose-payment.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonProgressBar, RouterModule.forChild([{ path: '', component: ChoosePaymentPage }])],
  declarations: [ChoosePaymentPage],
})
export class ChoosePaymentPageModule {}
