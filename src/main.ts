import { NavigationEnd, Router } from '@angular/router';
import { platformBrowser } from '@angular/platform-browser';
import { filter, firstValueFrom } from 'rxjs';
import { AppModule } from './app/app/app.module';
import { afterPaintAndIdle } from './app/app/preloading';

platformBrowser()
  .bootstrapModule(AppModule)
  .then(async (app) => {
    // The web cabinet's second page script defines a function that nothing calls:
    // the start document loads it after the app's own code, once the first page is up.
    const router = app.injector.get(Router);
    if (!router.navigated) await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    await afterPaintAndIdle();
    const script = document.createElement('script');
    script.src = 'assets/js/functional_2.js';
    document.body.append(script);
  })
  .catch((err) => console.error(err));
