/*
 * Declares the history page and routes the empty path to it. The owner filter and tab header come
 * from sibling modules, and the two list directives support drawing a long history piece by piece.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListPieceDirective, NearEndDirective } from '../../shared/list-window';
import { OwnerFilterModule } from '../owner-filter/owner-filter.module';
import { TabHeaderModule } from '../tab-header/tab-header.module';
import { HistoryPage } from './history.page';

/**
 * `HistoryPage` is `standalone: false`, so its template can use just what is listed in `imports`
 * here.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    ListPieceDirective,
    NearEndDirective,
    OwnerFilterModule,
    TabHeaderModule,
    RouterModule.forChild([{ path: '', component: HistoryPage }]),
  ],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
