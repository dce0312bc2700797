/*
 * Declares the agreement page and routes the empty child path to it, so the parent route decides
 * the page's address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { LawPagePage } from './law-page.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: LawPagePage }])],
  declarations: [LawPagePage],
})
export class LawPagePageModule {}
