import { addIcons } from 'ionicons/components';
import * as icons from 'ionicons/icons';

/**
 * Gives `<ion-icon name="...">` the icons the app has: the build copies every svg of the icon package beside the
 * page (`angular.json`), where the icons are fetched by name. The test document has no such folder, so the same
 * icons are registered from the package's data instead; a name the package lacks is still reported.
 */
export function registerIcons(): void {
  addIcons(icons);
}
