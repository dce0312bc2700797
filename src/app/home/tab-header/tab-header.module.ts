/*
 * Bundles the tab header with its Ionic parts and exports it for the modules of the tabs that show
 * it.
 */
import { NgModule } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TabHeaderComponent } from './tab-header.component';

@NgModule({
  imports: [IonChip, IonIcon, IonLabel],
  declarations: [TabHeaderComponent],
  exports: [TabHeaderComponent],
})
export class TabHeaderModule {}
