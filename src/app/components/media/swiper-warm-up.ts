import { InjectionToken } from '@angular/core';
import type * as SlidesCode from './slides';

/** Swiper's throwaway first start, before the first slider's; unit tests, whose document Swiper cannot draw in, skip it. */
export const SWIPER_WARM_UP = new InjectionToken<(code: typeof SlidesCode) => void>('SwiperWarmUp', {
  providedIn: 'root',
  factory: () => (code) => code.warmUpSwiper(),
});
