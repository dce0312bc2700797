/*
 * Boots a root component that holds only an Ionic router outlet. The empty path loads the page
 * module through a dynamic import, so its code is fetched on navigation. Change detection runs
 * without zone.js, and Ionic's route strategy replaces the router's default, which the outlet's
 * page stack relies on.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

// A blank app as the framework's guides set it up: the floor the real app is measured against.
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([{ path: '', loadChildren: () => import('./page/page.module').then((m) => m.PageModule) }]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios', scrollAssist: false, scrollPadding: false, innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
