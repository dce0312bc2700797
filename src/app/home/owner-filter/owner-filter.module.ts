import { NgModule } from '@angular/core';
import { IonIcon, IonSelect, IonSelectOption } from '@ionic/angular';
import { OwnerFilterComponent } from './owner-filter.component';

@NgModule({
  imports: [IonIcon, IonSelect, IonSelectOption],
  declarations: [OwnerFilterComponent],
  exports: [OwnerFilterComponent],
})
export class OwnerFilterModule {}
