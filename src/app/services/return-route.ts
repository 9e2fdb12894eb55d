import { Router } from '@angular/router';
import { StorageKey } from '../models/storage-key';
import { StorageService } from './storage.service';

/** Opens the route stored under "CurrentRoute" (taken from the root) and removes the key; else the fallback. */
export function openReturnRoute(storage: StorageService, router: Router, fallback: string): void {
  const route = storage.TakeProperty(StorageKey.CurrentRoute);
  if (route) {
    void router.navigateByUrl(route.startsWith('/') ? route : '/' + route);
    return;
  }
  void router.navigateByUrl(fallback);
}
