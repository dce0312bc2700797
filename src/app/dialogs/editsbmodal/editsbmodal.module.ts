import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonButton, IonIcon, IonContent, IonFooter } from '@ionic/angular';
import { EditsbmodalPage } from './editsbmodal.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButton, IonIcon, IonContent, IonFooter, RouterModule.forChild([{ path: '', component: EditsbmodalPage }])],
  declarations: [EditsbmodalPage],
})
export class EditsbmodalPageModule {}
