/*
 * Bundles the owner switch with the Ionic parts its template may use and exports it, so a page's
 * module imports this one.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { OwnerFilterComponent } from './owner-filter.component';

@NgModule({
  imports: [IonIcon, IonSelect, IonSelectOption],
  declarations: [OwnerFilterComponent],
  exports: [OwnerFilterComponent],
})
export class OwnerFilterModule {}
