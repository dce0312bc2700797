/*
 * Registers the card-payment sheet under an empty child route and declares it with the Ionic
 * content, icon and spinner components imported for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { PaymentmodalPage } from './paymentmodal.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: PaymentmodalPage }])],
  declarations: [PaymentmodalPage],
})
export class PaymentmodalPageModule {}
