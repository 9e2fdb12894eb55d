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

/**
 * Starts Swiper once on a small hidden container and takes it away: Swiper's first start compiles its code, and
 * so costs the first slider twice what each later one costs.
 */
export function warmUpSwiper(): void {
  const container = document.createElement('swiper-container') as HTMLElement & {
    initialize?: () => void;
    swiper?: { destroy(deleteInstance: boolean, cleanStyles: boolean): void };
  };
  container.setAttribute('init', 'false');
  container.setAttribute('aria-hidden', 'true');
  container.style.cssText = 'position: fixed; top: 0; left: -10000px; width: 100px; height: 10px; visibility: hidden';
  container.append(document.createElement('swiper-slide'), document.createElement('swiper-slide'));
  document.body.append(container);
  try {
    container.initialize?.();
    container.swiper?.destroy(true, true);
  } catch (error) {
    Logger.log('Swiper could not warm up', errorText(error));
  } finally {
    container.remove();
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
