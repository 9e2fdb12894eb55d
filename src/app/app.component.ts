import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPage } from './models/app-page.model';
import { SideMenuId } from './models/constants';
import { Installation } from './models/installation.model';
import { ProfilePlaceholder, User } from './models/user.model';
import { BackButtonService } from './services/back-button.service';
import { DeviceRegistrationService } from './services/device-registration.service';
import { drawnInSteps } from './services/drawn-in-steps';
import { NotificationFeedService } from './services/notification-feed.service';
import { SideMenuService } from './services/side-menu.service';
import { SignOutService } from './services/sign-out.service';
import { StartupService } from './services/startup.service';

/** Root component: the side menu, wired to the start-up, feed, registration and sign-out services. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly nav = inject(NavController);
  private readonly startup = inject(StartupService);
  private readonly sideMenu = inject(SideMenuService);
  private readonly feed = inject(NotificationFeedService);
  private readonly registration = inject(DeviceRegistrationService);
  private readonly signOut = inject(SignOutService);
  private readonly backButton = inject(BackButtonService);

  readonly profileUrl = '/customer/dashboard';
  readonly sideMenuId = SideMenuId;
  /**
   * The menu's content, hidden until it is opened: drawn after the first paint, its header with the first row, then
   * one row at a time, its fixed rows last.
   */
  readonly menuRows = drawnInSteps(() => this.appPages.length + 1, 0);

  get user(): User {
    return this.sideMenu.user;
  }
  get appPages(): AppPage[] {
    return this.sideMenu.appPages;
  }
  get showSignout(): boolean {
    return this.sideMenu.showSignout;
  }
  get isLegal(): boolean {
    return this.sideMenu.isLegal;
  }
  /** The entries drawn so far. */
  get drawnPages(): AppPage[] {
    return this.appPages.slice(0, this.menuRows());
  }
  /** Whether the rows after the entries are drawn. */
  get menuComplete(): boolean {
    return this.menuRows() > this.appPages.length;
  }
  /** Requested path of the last completed navigation. */
  get currenturl(): string {
    return this.backButton.currentUrl;
  }
  get installation(): Installation {
    return this.registration.installation;
  }
  /** Ids of the notification documents handled so far. */
  get notificationIds() {
    return this.feed.handled;
  }
  /** The menu header's picture: the user's, or the placeholder. */
  get avatar(): string {
    return this.user.profilePicture || ProfilePlaceholder;
  }

  ngOnInit(): void {
    this.startup.start();
  }

  initializeApp(): void {
    this.startup.whenReady();
  }

  getInitialData(): Promise<void> {
    return this.startup.refreshSession();
  }

  getJson(): void {
    this.startup.registerAndBuildMenu();
  }

  async loadMenu(): Promise<void> {
    this.sideMenu.load();
  }

  menuClose(): void {
    this.sideMenu.close();
  }

  legalAccordian(): void {
    this.sideMenu.toggleLegal();
  }

  openRoot(url: string): void {
    void this.sideMenu.openEntry(url);
  }

  openForward(url: string): void {
    void this.nav.navigateForward(url);
  }

  async notificationsTimeSet(): Promise<void> {
    this.feed.start();
  }

  async getNotifications(start: Date): Promise<void> {
    this.feed.listen(start);
  }

  getInstallation(): Promise<void> {
    return this.registration.register();
  }

  getInstallationLogout(): Promise<void> {
    return this.registration.registerAgain();
  }

  Logout(): Promise<void> {
    return this.signOut.signOut();
  }
}
