/*
 * Lazy module of the ex1 placeholder; Ex1Page is not standalone, so it must be declared here
 * before the route can use it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { Ex1Page } from './ex1.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: Ex1Page }])],
  declarations: [Ex1Page],
})
export class Ex1PageModule {}
