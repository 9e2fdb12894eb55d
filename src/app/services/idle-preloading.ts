import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, switchMap } from 'rxjs';
import { StorageKey } from '../models/storage-key';
import { StorageService } from './storage.service';
import { idle, startupSettled } from './startup-settled';

/** Route data flag: the screen a first start opens, fetched at once when the intro was never seen. */
export const PreloadOnFirstStart = 'preloadOnFirstStart';

/**
 * Preloads screen modules in the background once start-up has settled (first paint, a quiet network,
 * an idle main thread), one module per idle period, so that they never hold up the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly storage = inject(StorageService);
  private queue: Promise<unknown> | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[PreloadOnFirstStart] && !this.storage.GetProperty(StorageKey.SliderDisplay)) return load();
    return defer(() => from(this.turn())).pipe(switchMap(() => load()));
  }

  /** Waits for settling, then for the previous module's turn and an idle period. */
  private turn(): Promise<void> {
    const next = (this.queue ?? startupSettled()).then(() => idle());
    this.queue = next;
    return next;
  }
}
