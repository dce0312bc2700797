import { NgModule } from '@angular/core';
import { IonChip, IonIcon, IonLabel } from '@ionic/angular';
import { TabHeaderComponent } from './tab-header.component';

@NgModule({
  imports: [IonChip, IonIcon, IonLabel],
  declarations: [TabHeaderComponent],
  exports: [TabHeaderComponent],
})
export class TabHeaderModule {}
