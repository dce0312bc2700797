/*
 * Mounts the invitation sheet at the empty child path and supplies the Ionic parts of its
 * template. The profile page opens the same component as a dialog, without this route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonChip, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonSpinner, IonToolbar } from '@ionic/angular';
import { ReferalPage } from './referal.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonInput,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: ReferalPage }]),
  ],
  declarations: [ReferalPage],
})
export class ReferalPageModule {}
