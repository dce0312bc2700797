/*
 * Declares the cabinet page and shows it at the module's empty path, so the address comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { NewMainPage } from './new-main.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild([{ path: '', component: NewMainPage }])],
  declarations: [NewMainPage],
})
export class NewMainPageModule {}
