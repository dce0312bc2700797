/*
 * Lazy module of the cubes placeholder: the empty child path shows CubesPage at whatever path the
 * parent route gave the module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { CubesPage } from './cubes.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: CubesPage }])],
  declarations: [CubesPage],
})
export class CubesPageModule {}
