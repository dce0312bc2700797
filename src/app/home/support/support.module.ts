import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonChip, IonContent, IonHeader, IonIcon, IonLabel, IonSpinner, IonToolbar } from '@ionic/angular';
import { SupportPage } from './support.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: SupportPage }]),
  ],
  declarations: [SupportPage],
})
export class SupportPageModule {}
