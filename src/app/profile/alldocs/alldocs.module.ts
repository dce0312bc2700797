/*
 * Makes the page with the sample document list available at the empty child path, with the Ionic
 * components listed here available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { AlldocsPage } from './alldocs.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, RouterModule.forChild([{ path: '', component: AlldocsPage }])],
  declarations: [AlldocsPage],
})
export class AlldocsPageModule {}
