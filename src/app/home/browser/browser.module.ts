import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { BrowserPage } from './browser.page';
import { ContractRulesComponent } from './contract-rules.component';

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
