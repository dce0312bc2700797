/*
 * Serves AddCubesPage at the empty child path of the route that loads this module, and declares it
 * because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { AddCubesPage } from './add-cubes.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: AddCubesPage }])],
  declarations: [AddCubesPage],
})
export class AddCubesPageModule {}
