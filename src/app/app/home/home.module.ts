import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, IonContent, IonSpinner, RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
})
export class HomePageModule {}
