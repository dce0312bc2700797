/*
 * Declares the non-standalone AddressesPage, gives its template the common directives and the
 * listed Ionic components, and maps the empty child path to it, so the parent route sets the URL.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { AddressesPage } from './addresses.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: AddressesPage }]),
  ],
  declarations: [AddressesPage],
})
export class AddressesPageModule {}
