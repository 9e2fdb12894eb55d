import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { AppPage } from '../models/app-page.model';
import { MenuEntryPath, SideMenuId } from '../models/constants';
import { User } from '../models/user.model';
import { Logger, errorText } from '../platform/logger';
import { isAccountScreen } from './account-screens';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** State of the side menu: its header user, its entries, the sign-out items and the "Legal" group. */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  private readonly state = signal({
    user: this.storage.User,
    appPages: [] as AppPage[],
    showSignout: false,
    isLegal: false,
  });

  /** The user of the last build; the session's record is edited in place, so its edits redraw it too. */
  get user(): User {
    this.storage.userEdits();
    return this.state().user;
  }
  get appPages(): AppPage[] {
    return this.state().appPages;
  }
  get showSignout(): boolean {
    return this.state().showSignout;
  }
  get isLegal(): boolean {
    return this.state().isLegal;
  }

  constructor() {
    // The account screens turn the menu off; arriving anywhere else by any way (also "back") turns it on again.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!isAccountScreen(event.urlAfterRedirects)) void this.menu.enable(true, SideMenuId);
      });
  }

  /** Rebuilds the menu for the session user. */
  load(): void {
    this.state.update((menu) => ({
      ...menu,
      user: this.storage.User,
      appPages: this.util.getAppPages(),
      showSignout: this.util.IsAuthorizedUser(),
    }));
  }

  /**
   * Opens an entry as the one page of a new stack, its screen created anew. Ionic shows a page of its stack again
   * for the same path, the one shown included, so the way leads through a blank page that replaces the whole stack
   * first (outside the browser history). Should the entry fail to open, the screen it was tapped on opens again.
   */
  async openEntry(url: string): Promise<void> {
    const from = this.router.url;
    try {
      await this.nav.navigateRoot(`/${MenuEntryPath}`, { animated: false, skipLocationChange: true });
      await this.nav.navigateRoot(url);
    } catch (error) {
      Logger.log('The menu entry could not be opened', errorText(error));
      await this.nav.navigateRoot(from).catch(() => undefined);
    }
  }

  /** Closes the menu and folds the "Legal" group. */
  close(): void {
    void this.menu.close(SideMenuId);
    this.state.update((menu) => ({ ...menu, isLegal: false }));
  }

  toggleLegal(): void {
    this.state.update((menu) => ({ ...menu, isLegal: !menu.isLegal }));
  }
}
