import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent } from '@ionic/angular';
import { DelaywarnPage } from './delaywarn.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, RouterModule.forChild([{ path: '', component: DelaywarnPage }])],
  declarations: [DelaywarnPage],
})
export class DelaywarnPageModule {}
