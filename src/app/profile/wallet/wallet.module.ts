/*
 * Declares the non-standalone wallet page with the Ionic parts offered to its template, and routes
 * the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/angular';
import { WalletPage } from './wallet.page';

@NgModule({
  imports: [CommonModule, IonContent, IonFooter, IonButton, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: WalletPage }])],
  declarations: [WalletPage],
})
export class WalletPageModule {}
