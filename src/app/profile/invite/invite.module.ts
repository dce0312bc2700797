/*
 * Declares the invitation page, imports the Ionic elements for its template and serves the page at
 * the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { InvitePage } from './invite.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, IonInput, RouterModule.forChild([{ path: '', component: InvitePage }])],
  declarations: [InvitePage],
})
export class InvitePageModule {}
