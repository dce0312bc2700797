import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { DelaywarnPage } from './delaywarn.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: DelaywarnPage }])],
  declarations: [DelaywarnPage],
})
export class DelaywarnPageModule {}
