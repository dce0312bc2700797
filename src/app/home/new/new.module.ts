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
  IonLabel,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { OwnerFilterModule } from '../owner-filter/owner-filter.module';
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
    IonLabel,
    IonSpinner,
    OwnerFilterModule,
    RouterModule.forChild([{ path: '', component: NewPage }]),
  ],
  declarations: [NewPage],
})
export class NewPageModule {}
