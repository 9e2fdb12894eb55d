import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { StorageService } from './storage.service';

/** Lets a route open only while an access token is stored; otherwise sends the visitor to the news feed. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (!this.storage.IsAuthenticated()) {
      void this.router.navigate(['/customer/home/news-feed']);
    }
    return this.storage.IsAuthenticated();
  }
}
