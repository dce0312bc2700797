/*
 * Declares the volume page without a back item and shows it at the module's empty path, importing
 * the shared volume form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VolumeFormComponent } from '../shared/volume-form/volume-form.component';
import { SetCubesPage } from './set-cubes.page';

@NgModule({
  imports: [VolumeFormComponent, RouterModule.forChild([{ path: '', component: SetCubesPage }])],
  declarations: [SetCubesPage],
})
export class SetCubesPageModule {}
