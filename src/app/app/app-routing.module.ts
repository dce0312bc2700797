import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

export const routes: Routes = [{ path: '', loadChildren: () => import('./page-routes').then((m) => m.routes) }];

@NgModule({
  imports: [RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      // A path outside the table leaves the current page; it must not surface as an unhandled rejection.
      resolveNavigationPromiseOnError: true,
    })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
