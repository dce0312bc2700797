import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { OwnerFilterModule } from '../owner-filter/owner-filter.module';
import { TabHeaderModule } from '../tab-header/tab-header.module';
import { NewPage } from './new.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonChip,
    IonIcon,
    IonSpinner,
    OwnerFilterModule,
    TabHeaderModule,
    RouterModule.forChild([{ path: '', component: NewPage }]),
  ],
  declarations: [NewPage],
})
export class NewPageModule {}
