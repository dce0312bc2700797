/*
 * Declares the payment failure page, which is not standalone, and routes it at the empty path, so
 * the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { ErrpaypagePage } from './errpaypage.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: ErrpaypagePage }])],
  declarations: [ErrpaypagePage],
})
export class ErrpaypagePageModule {}
