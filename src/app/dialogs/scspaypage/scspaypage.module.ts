/*
 * Declares the payment success sheet and serves it at an empty child route, with IonContent
 * imported for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { ScspaypagePage } from './scspaypage.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild([{ path: '', component: ScspaypagePage }])],
  declarations: [ScspaypagePage],
})
export class ScspaypagePageModule {}
