/*
 * Makes the e-mail entry page available at the empty child path, with the Ionic components listed
 * here, the input and spinner among them, available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { EditemailPage } from './editemail.page';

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
    IonSpinner,
    IonInput,
    RouterModule.forChild([{ path: '', component: EditemailPage }]),
  ],
  declarations: [EditemailPage],
})
export class EditemailPageModule {}
