/*
 * Declares the order confirmation page with the standalone Ionic components its template may use,
 * and shows it at the module's empty path, under whatever address the parent route gives.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { OrderCheckingPage } from './order-checking.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    RouterModule.forChild([{ path: '', component: OrderCheckingPage }]),
  ],
  declarations: [OrderCheckingPage],
})
export class OrderCheckingPageModule {}
