/*
 * Makes MapAddPage the component at the empty child path, so it appears directly at whatever path
 * the route that loads this module has.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { AddressFormComponent } from '../address-form/address-form.component';
import { MapAddPage } from './map-add.page';

@NgModule({
  imports: [CommonModule, IonContent, AddressFormComponent, RouterModule.forChild([{ path: '', component: MapAddPage }])],
  declarations: [MapAddPage],
})
export class MapAddPageModule {}
