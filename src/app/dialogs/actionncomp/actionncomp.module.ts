import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { ActionncompPage } from './actionncomp.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: ActionncompPage }])],
  declarations: [ActionncompPage],
})
export class ActionncompPageModule {}
