import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { Logger, errorText } from './app/platform/logger';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => Logger.log('The app failed to start', errorText(error)));
