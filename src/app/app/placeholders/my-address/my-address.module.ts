/*
 * Lazy module of the my-address placeholder; besides content and icon it imports the input and
 * button elements, and routes straight to the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonInput, IonButton } from '@ionic/angular';
import { MyAddressPage } from './my-address.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonInput, IonButton, RouterModule.forChild([{ path: '', component: MyAddressPage }])],
  declarations: [MyAddressPage],
})
export class MyAddressPageModule {}
