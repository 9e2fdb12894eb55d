import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { Logger, errorText } from '../../platform/logger';
import { PaginationStyles } from './pagination-styles';
import { slideOpts } from './slide-options';

let registered = false;

/** Defines Swiper's elements once, with the pagination module only. */
export function registerSlides(): void {
  if (registered) return;
  registered = true;
  register();
}

/** Starts a `<swiper-container init="false">` with the pagination module and `options`. */
export function startSwiper(container: HTMLElement, options: Record<string, unknown>): void {
  const element = container as HTMLElement & { initialize?: () => void };
  Object.assign(element, { modules: [Pagination], injectStyles: [PaginationStyles], ...options });
  try {
    element.initialize?.();
  } catch (error) {
    // The entries stay readable one below the other.
    Logger.log('The slides could not start', errorText(error));
  }
}

/** Starts a media slider with its options. */
export function startSlides(container: HTMLElement): void {
  startSwiper(container, {
    initialSlide: slideOpts.initialSlide,
    speed: slideOpts.speed,
    pagination: { clickable: false },
  });
}
