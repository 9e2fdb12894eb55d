import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { StorageKey } from '../models/storage-key';
import { StorageService } from './storage.service';

/** The intro slides, which a first start opens on. */
export const IntroPath = '/slider-page';

/**
 * Sends a first start ("SliderDisplay" not stored) that opens on the home screen to the intro slides at once: the
 * start navigation runs before the start-up steps that send a first start there, and would draw the home screen
 * first. Any later navigation to the home screen passes.
 */
export const introOnFirstStart: CanActivateFn = () => {
  const router = inject(Router);
  const startNavigation = router.currentNavigation()?.id === 1;
  if (!startNavigation || inject(StorageService).GetProperty(StorageKey.SliderDisplay)) return true;
  return router.parseUrl(IntroPath);
};
