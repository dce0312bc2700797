/*
 * Lazy module of the payment-ok placeholder, with PaymentOkPage at the empty child path, since the
 * parent route has already matched the name.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { PaymentOkPage } from './payment-ok.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: PaymentOkPage }])],
  declarations: [PaymentOkPage],
})
export class PaymentOkPageModule {}
