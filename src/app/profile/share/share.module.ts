/*
 * Serves the share page at the empty child path and supplies the two Ionic parts its template
 * draws on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { SharePage } from './share.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: SharePage }])],
  declarations: [SharePage],
})
export class SharePageModule {}
