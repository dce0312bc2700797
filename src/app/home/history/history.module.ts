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
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { OwnerFilterModule } from '../owner-filter/owner-filter.module';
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
    IonSpinner,
    OwnerFilterModule,
    RouterModule.forChild([{ path: '', component: HistoryPage }]),
  ],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
