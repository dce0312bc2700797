/*
 * Lazy module of the entsch placeholder, declaring its page, the Ionic elements for its template
 * and the single route that shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { EntschPage } from './entsch.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: EntschPage }])],
  declarations: [EntschPage],
})
export class EntschPageModule {}
