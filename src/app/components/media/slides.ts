import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { Logger, errorText } from '../../platform/logger';
import { PaginationStyles } from './pagination-styles';

/** Options of every media slider: the first entry, 400 ms per swipe, a pager, no autoplay. */
export const slideOpts = { initialSlide: 0, speed: 400, pager: true } as const;

let registered = false;

/** Defines Swiper's elements once, with the pagination module only. */
export function registerSlides(): void {
  if (registered) return;
  registered = true;
  register();
}

/** Starts a `<swiper-container init="false">` with the media slider's options. */
export function startSlides(container: HTMLElement): void {
  const element = container as HTMLElement & { initialize?: () => void };
  Object.assign(element, {
    modules: [Pagination],
    initialSlide: slideOpts.initialSlide,
    speed: slideOpts.speed,
    pagination: { clickable: false },
    injectStyles: [PaginationStyles],
  });
  try {
    element.initialize?.();
  } catch (error) {
    // The entries stay readable one below the other.
    Logger.log('The slides could not start', errorText(error));
  }
}
