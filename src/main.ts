import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { Logger } from './app/services/logger';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => Logger.log('The app failed to start', error));
