import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  get notificationCount(): number {
    return this.storage.getNotificationCount() || 0;
  }

  openNotifications(): void {
    this.storage.SetProperty(StorageKey.CurrentRoute, this.router.url);
    void this.router.navigateByUrl('/customer/notifications');
  }
}
