/*
 * Declares the bank form page, brings in the frame component and the Ionic parts for its template,
 * and shows the page at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { BankFrameComponent } from '../shared/bank-frame.component';
import { SberPage } from './sber.page';

@NgModule({
  imports: [CommonModule, BankFrameComponent, IonHeader, IonToolbar, IonContent, IonButton, RouterModule.forChild([{ path: '', component: SberPage }])],
  declarations: [SberPage],
})
export class SberPageModule {}
