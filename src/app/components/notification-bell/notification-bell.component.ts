import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';

/** The top bars' notification bell: the unseen count as a badge (hidden at 0), and the way to the notifications. */
@Component({
  selector: 'app-notification-bell',
  templateUrl: './notification-bell.component.html',
  styleUrls: ['./notification-bell.component.scss'],
  standalone: false,
  host: { class: 'notf', '[class.nocount]': 'count === 0' },
})
export class NotificationBellComponent {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  /** Stored under "CurrentRoute" before the notifications open, so that they can lead back; none stores nothing. */
  @Input() returnRoute?: string;
  /** Replace the current history entry instead of adding one. */
  @Input() replaceUrl = false;
  /** Tapped: after the return route is stored, before the navigation. */
  @Output() readonly opened = new EventEmitter<void>();

  get count(): number {
    return this.storage.getNotificationCount() || 0;
  }

  get label(): string {
    const count = this.count;
    if (count === 0) return 'Notifications';
    return `Notifications, ${count} unseen`;
  }

  open(): void {
    if (this.returnRoute !== undefined) this.storage.SetProperty(StorageKey.CurrentRoute, this.returnRoute);
    this.opened.emit();
    const url = '/customer/notifications';
    void (this.replaceUrl ? this.router.navigateByUrl(url, { replaceUrl: true }) : this.router.navigateByUrl(url));
  }
}
