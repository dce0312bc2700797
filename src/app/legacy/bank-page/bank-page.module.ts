/*
 * Declares the bank page and routes the empty path to it. BankFrameComponent stands among the
 * imports because it is standalone and cannot be declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular';
import { BankFrameComponent } from '../shared/bank-frame.component';
import { BankPagePage } from './bank-page.page';

@NgModule({
  imports: [CommonModule, BankFrameComponent, IonContent, IonButton, IonSpinner, RouterModule.forChild([{ path: '', component: BankPagePage }])],
  declarations: [BankPagePage],
})
export class BankPagePageModule {}
