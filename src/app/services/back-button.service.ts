import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { AppExitService } from '../platform/app-exit.service';
import { Logger, errorText } from '../platform/logger';
import { backButtonAction } from './back-button-map';
import { SideMenuService } from './side-menu.service';
import { OverlayControllers } from './overlay-controllers';
import { StorageService } from './storage.service';

/** Above Ionic's own handlers (overlays 100, menu 99), so that this one decides every press. */
const BackButtonPriority = 1000;

/** The hardware back button: closes the menu or the top overlay, else follows the back-button map. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly storage = inject(StorageService);
  private readonly sideMenu = inject(SideMenuService);
  private readonly appExit = inject(AppExitService);

  /** Requested path of the last completed navigation. */
  currentUrl = '';

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.currentUrl = event.url));
  }

  listen(): void {
    this.platform.backButton.subscribeWithPriority(BackButtonPriority, () => void this.onBackButton());
  }

  private async onBackButton(): Promise<void> {
    if (await this.closeTopOverlay()) return;
    const action = backButtonAction(this.currentUrl, this.storage.User.isConverted);
    if (action.exit) {
      void this.appExit.exit();
    } else {
      void this.router.navigateByUrl(action.navigate);
    }
  }

  /** Closes the open menu or the topmost overlay; false when none is open. */
  private async closeTopOverlay(): Promise<boolean> {
    try {
      if (await this.menu.isOpen()) {
        this.sideMenu.close();
        return true;
      }
      for (const controller of await this.overlays.all()) {
        const top = await controller.getTop();
        if (top) {
          await top.dismiss();
          return true;
        }
      }
    } catch (error) {
      Logger.log('An overlay could not be closed', errorText(error));
      return true;
    }
    return false;
  }
}
