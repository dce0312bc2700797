/*
 * Declares the non-standalone spend page with the Ionic parts offered to its template, and routes
 * the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { SpendPage } from './spend.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, IonCheckbox, IonSpinner, RouterModule.forChild([{ path: '', component: SpendPage }])],
  declarations: [SpendPage],
})
export class SpendPageModule {}
