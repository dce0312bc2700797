import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { SetCubesMnlPage } from './set-cubes-mnl.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: SetCubesMnlPage }])],
  declarations: [SetCubesMnlPage],
})
export class SetCubesMnlPageModule {}
