/*
 * Declares the payment outcome page and routes the empty path to it, with the Ionic parts its
 * template needs imported alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { AfterPaymentPage } from './after-payment.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: AfterPaymentPage }])],
  declarations: [AfterPaymentPage],
})
export class AfterPaymentPageModule {}
