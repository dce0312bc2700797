import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { HistoryPage } from './history.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonChip,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: HistoryPage }]),
  ],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
