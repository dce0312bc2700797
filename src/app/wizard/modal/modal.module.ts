/*
 * Puts the wizard page together as a lazily routable module: the empty child path shows
 * `ModalPage`, and the imports give its template the Ionic elements and the section of each step.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonChip, IonContent, IonFooter, IonHeader, IonIcon, IonLabel, IonSpinner, IonToolbar } from '@ionic/angular';
import { ChipButton } from '../../shared/chip-button';
import { ModalPage } from './modal.page';
import { Step1Section } from '../step1/step1.component';
import { Step2RidesSection } from '../step2-rides/step2-rides.component';
import { Step2RentSection } from '../step2-rent/step2-rent.component';
import { Step2ServiceSection } from '../step2-service/step2-service.component';
import { PayFooter, Step3Section } from '../step3/step3.component';

/**
 * `ModalPage` is not standalone, so it has to be declared here, and its template can use just the
 * components imported beside it.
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
    IonLabel,
    IonSpinner,
    ChipButton,
    Step1Section,
    Step2RidesSection,
    Step2RentSection,
    Step2ServiceSection,
    Step3Section,
    PayFooter,
    RouterModule.forChild([{ path: '', component: ModalPage }]),
  ],
  declarations: [ModalPage],
})
export class ModalPageModule {}
