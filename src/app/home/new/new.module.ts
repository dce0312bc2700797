/*
 * Declares the home tab's page and maps the empty child path to it, so the page appears at
 * whatever path the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChipButton } from '../../shared/chip-button';
import { ListPieceDirective, NearEndDirective } from '../../shared/list-window';
import { OwnerFilterModule } from '../owner-filter/owner-filter.module';
import { TabHeaderModule } from '../tab-header/tab-header.module';
import { NewPage } from './new.page';

/**
 * NewPage is not standalone, so it has to be declared here, and its template can use only the
 * components and directives this module imports: an element dropped from the list stops being
 * recognised there.
 */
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
    ChipButton,
    ListPieceDirective,
    NearEndDirective,
    OwnerFilterModule,
    TabHeaderModule,
    RouterModule.forChild([{ path: '', component: NewPage }]),
  ],
  declarations: [NewPage],
})
export class NewPageModule {}
