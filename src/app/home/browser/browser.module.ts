/*
 * Declares the viewer page together with the contract rules component and routes the empty path to
 * the page. The page can thus be reached as a route, while `openViewer` shows the same class as a
 * dialog.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BrowserPage } from './browser.page';
import { ContractRulesComponent } from './contract-rules.component';

/**
 * Both components are `standalone: false`, so they need this declaration, and the elements their
 * templates use must come from `imports`.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: BrowserPage }]),
  ],
  declarations: [BrowserPage, ContractRulesComponent],
})
export class BrowserPageModule {}
