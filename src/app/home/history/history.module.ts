import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { OwnerFilterModule } from '../owner-filter/owner-filter.module';
import { TabHeaderModule } from '../tab-header/tab-header.module';
import { HistoryPage } from './history.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
      IonIcon,
      IonSpinner,
    OwnerFilterModule,
    TabHeaderModule,
    RouterModule.forChild([{ path: '', component: HistoryPage }]),
  ],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
