/*
 * Lazy module of the register placeholder, which imports the footer element beside the content and
 * shows RegisterPage as its only route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter } from '@ionic/angular';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [CommonModule, IonContent, IonFooter, RouterModule.forChild([{ path: '', component: RegisterPage }])],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
