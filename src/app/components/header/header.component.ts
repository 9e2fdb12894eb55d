import { Component, Input, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NotificationBellComponent } from '../notification-bell/notification-bell.component';

/** Page header: back arrow, title and the notification bell with the unseen count. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  private readonly router = inject(Router);

  @Input() title = '';
  /** Opened by the back arrow. */
  @Input() route = '';
  /** Stored under "CurrentRoute" before the bell opens the notifications. */
  @Input() currentRoute = '';
  /** Accepted and kept; plays no part in the navigation. */
  @Input() routedirection = '';

  @ViewChild(NotificationBellComponent) private bell?: NotificationBellComponent;

  navigateTo(): void {
    void this.router.navigateByUrl(this.route || '/');
  }

  saveCurrentRoute(): void {
    this.bell?.open();
  }
}
