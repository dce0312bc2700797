/*
 * Lazy module of the settings placeholder, holding the page's declaration, the content and icon
 * elements and its one route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: SettingsPage }])],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
