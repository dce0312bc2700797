/*
 * Lazy module of the code entry page, with the content, icon, input and button elements its
 * template can use and a single route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { ResetPassPage } from './reset-pass.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonInput, IonButton, RouterModule.forChild([{ path: '', component: ResetPassPage }])],
  declarations: [ResetPassPage],
})
export class ResetPassPageModule {}
