/*
 * Lazy module of the help placeholder, importing just the Ionic content and icon elements along
 * with its one route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { HelpPage } from './help.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: HelpPage }])],
  declarations: [HelpPage],
})
export class HelpPageModule {}
