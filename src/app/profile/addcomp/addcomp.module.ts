/*
 * Makes the add-company page available at the empty child path, so the route that loads this
 * module shows it directly, with the Ionic components listed here available to the page's
 * template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AddcompPage } from './addcomp.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonTextarea,
    IonSpinner,
    IonFooter,
    RouterModule.forChild([{ path: '', component: AddcompPage }]),
  ],
  declarations: [AddcompPage],
})
export class AddcompPageModule {}
