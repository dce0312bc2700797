import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent } from '@ionic/angular';
import { ActionncompPage } from './actionncomp.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, RouterModule.forChild([{ path: '', component: ActionncompPage }])],
  declarations: [ActionncompPage],
})
export class ActionncompPageModule {}
