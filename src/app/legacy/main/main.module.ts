/*
 * Makes `MainPage` the page at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonToolbar,
} from '@ionic/angular';
import { MainPage } from './main.page';

/**
 * `MainPage` is not standalone: its template can use only the components imported here, so a new
 * Ionic element there needs its entry in this list.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonChip,
    IonIcon,
    IonLabel,
    IonCard,
    IonList,
    IonItem,
    IonButton,
    IonSpinner,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonRadio,
    IonRadioGroup,
    RouterModule.forChild([{ path: '', component: MainPage }]),
  ],
  declarations: [MainPage],
})
export class MainPageModule {}
