/*
 * Makes the document viewer page available at the empty child path, with Ionic's content and icon
 * for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';
import { DocviewPage } from './docview.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: DocviewPage }])],
  declarations: [DocviewPage],
})
export class DocviewPageModule {}
