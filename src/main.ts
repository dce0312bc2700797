import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app/app.module';

// The start page is a separate download; fetch it while the framework boots
// instead of after it.
void import('./app/app/home/home.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
