import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonChip, IonContent, IonIcon, IonInput, IonLabel, IonSpinner } from '@ionic/angular';
import { ChipButton } from '../../shared/chip-button';
import { SmsarrivedPage } from './smsarrived.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonInput,
    IonButton,
    IonSpinner,
    ChipButton,
    RouterModule.forChild([{ path: '', component: SmsarrivedPage }]),
  ],
  declarations: [SmsarrivedPage],
})
export class SmsarrivedPageModule {}
