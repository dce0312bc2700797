/*
 * Declares the company details page with the Ionic elements for its template and serves it at the
 * empty child path; the page's spec imports this module too, so its tests run against the real
 * template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonProgressBar, IonSpinner, IonTextarea, IonToolbar } from '@ionic/angular';
import { InfcompPage } from './infcomp.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInput,
    IonTextarea,
    IonProgressBar,
    IonFooter,
    RouterModule.forChild([{ path: '', component: InfcompPage }]),
  ],
  declarations: [InfcompPage],
})
export class InfcompPageModule {}
