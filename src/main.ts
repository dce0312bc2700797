import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app/app.module';

// The page table and the start page are separate downloads; fetch them while
// the framework boots instead of after it.
void import('./app/app/page-routes');
void import('./app/app/home/home.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
