import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';

/** Page header: back arrow, title and the notification bell with the unseen count. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);

  @Input() title = '';
  /** Opened by the back arrow. */
  @Input() route = '';
  /** Stored under "CurrentRoute" before the bell opens the notifications. */
  @Input() currentRoute = '';
  /** Accepted and kept; plays no part in the navigation. */
  @Input() routedirection = '';

  get notificationCount(): number {
    return this.storage.getNotificationCount() || 0;
  }

  navigateTo(): void {
    void this.router.navigateByUrl(this.route || '/');
  }

  saveCurrentRoute(): void {
    this.storage.SetProperty(StorageKey.CurrentRoute, this.currentRoute);
    void this.router.navigateByUrl('/customer/notifications');
  }
}
