import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePageModule } from './home/home.module';
import { AfterFirstPaintPreloading, PRELOAD } from './preloading';

/**
 * The start page is part of the first download (a lazy one would be asked for
 * only once that download has run: one round trip more). The tabs are reached
 * without the page table, which is fetched once the start page has painted.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => HomePageModule },
  // Where a signed-in start goes at once: one download less than through the page table.
  { path: 'tabs', data: PRELOAD, loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: '', data: PRELOAD, loadChildren: () => import('./page-routes').then((m) => m.routes) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, {
      preloadingStrategy: AfterFirstPaintPreloading,
      // A path outside the table leaves the current page; it must not surface as an unhandled rejection.
      resolveNavigationPromiseOnError: true,
    })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
