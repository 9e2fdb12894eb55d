import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { AppModule } from './app/app.module';
import { Logger, errorText } from './app/platform/logger';

// Icons are fetched by name from the svg/ folder that the build copies.
setAssetPath(document.baseURI);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => Logger.log('The app failed to start', errorText(error)));
