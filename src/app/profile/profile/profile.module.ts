/*
 * Binds the profile page to the empty child path, so the parent route decides its address, and
 * declares it together with the company block it hosts. The Ionic parts come in one by one: a new
 * ion element in either template also needs its import here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { TabHeaderModule } from '../../home/tab-header/tab-header.module';
import { ListPieceDirective, NearEndDirective } from '../../shared/list-window';
import { CompanyBlockComponent } from './company-block/company-block.component';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    ListPieceDirective,
    NearEndDirective,
    TabHeaderModule,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
  ],
  declarations: [ProfilePage, CompanyBlockComponent],
})
export class ProfilePageModule {}
