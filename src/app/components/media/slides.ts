import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { Logger, errorText } from '../../platform/logger';

/** Options of every media slider: the first entry, 400 ms per swipe, a pager, no autoplay. */
export const slideOpts = { initialSlide: 0, speed: 400, pager: true } as const;

const PagerStyles =
  '.swiper-pagination{position:absolute;left:0;right:0;bottom:8px;text-align:center;z-index:10}' +
  '.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;' +
  'background:#fff;opacity:.6;box-shadow:0 0 2px rgba(0,0,0,.8)}' +
  '.swiper-pagination-bullet-active{opacity:1;background:var(--ion-color-primary,#2eb375)}';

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
    injectStyles: [PagerStyles],
  });
  try {
    element.initialize?.();
  } catch (error) {
    // The entries stay readable one below the other.
    Logger.log('The slides could not start', errorText(error));
  }
}
