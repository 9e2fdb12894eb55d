import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/lazy';
import { filter } from 'rxjs';
import { AppPage } from '../models/app-page.model';
import { SideMenuId } from '../models/constants';
import { User } from '../models/user.model';
import { isAccountScreen } from './account-screens';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** State of the side menu: its header user, its entries, the sign-out items and the "Legal" group. */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly menu = inject(MenuController);

  user: User = this.storage.User;
  appPages: AppPage[] = [];
  showSignout = false;
  isLegal = false;

  constructor() {
    // The account screens turn the menu off; arriving anywhere else by any way (also "back") turns it on again.
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!isAccountScreen(event.urlAfterRedirects)) void this.menu.enable(true, SideMenuId);
      });
  }

  /** Rebuilds the menu for the session user. */
  load(): void {
    this.user = this.storage.User;
    this.appPages = this.util.getAppPages();
    this.showSignout = this.util.IsAuthorizedUser();
  }

  /** Closes the menu and folds the "Legal" group. */
  close(): void {
    void this.menu.close(SideMenuId);
    this.isLegal = false;
  }

  toggleLegal(): void {
    this.isLegal = !this.isLegal;
  }
}
