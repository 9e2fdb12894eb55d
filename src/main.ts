import { platformBrowser } from '@angular/platform-browser';
import { addIcons, setAssetPath } from 'ionicons/components';
import { calendarOutline, notificationsOutline } from 'ionicons/icons';
import { AppModule } from './app/app.module';
import { Logger, errorText } from './app/platform/logger';

// Icons are fetched by name from the svg/ folder that the build copies; those of the first screen (the bell, the
// cards' dates) come with the script, so that they draw without a fetch each.
setAssetPath(document.baseURI);
addIcons({ calendarOutline, notificationsOutline });

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => Logger.log('The app failed to start', errorText(error)));
