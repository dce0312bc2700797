/*
 * Assembles the root module and starts AppComponent. Change detection runs without zones, so a
 * view refreshes on signals and other explicit notifications, not after any async callback.
 * IonRouterOutlet is imported here because the root component is not standalone and takes its
 * template's elements from this module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonicRoot } from './ionic-setup';
import { provideMaps } from './map-provider';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicRoot(),
    provideHttpClient(withFetch()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideMaps(),
  ],
  bootstrap: [AppComponent],
  // <ion-app> is defined at start-up, outside Angular's component tables.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {}
