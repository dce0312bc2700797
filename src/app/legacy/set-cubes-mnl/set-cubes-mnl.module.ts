/*
 * Declares the volume page with the back item and shows it at the module's empty path, with the
 * shared volume form imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VolumeFormComponent } from '../shared/volume-form/volume-form.component';
import { SetCubesMnlPage } from './set-cubes-mnl.page';

@NgModule({
  imports: [VolumeFormComponent, RouterModule.forChild([{ path: '', component: SetCubesMnlPage }])],
  declarations: [SetCubesMnlPage],
})
export class SetCubesMnlPageModule {}
