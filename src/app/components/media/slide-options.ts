/** Options of every media slider: the first entry, 400 ms per swipe, a pager, no autoplay. */
export const slideOpts = { initialSlide: 0, speed: 400, pager: true } as const;
