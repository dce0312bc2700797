/*
 * Declares the service chooser and serves it at an empty child route, importing the Ionic header,
 * toolbar, button, icon and content components for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent } from '@ionic/angular';
import { ServmodalPage } from './servmodal.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, RouterModule.forChild([{ path: '', component: ServmodalPage }])],
  declarations: [ServmodalPage],
})
export class ServmodalPageModule {}
