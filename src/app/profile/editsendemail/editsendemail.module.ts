/*
 * Wires the send-by-e-mail dialog as a lazily loadable module: it declares the non-standalone
 * page, imports the Ionic elements for its template and maps the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTextarea, IonToolbar } from '@ionic/angular';
import { EditsendemailPage } from './editsendemail.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: EditsendemailPage }]),
  ],
  declarations: [EditsendemailPage],
})
export class EditsendemailPageModule {}
