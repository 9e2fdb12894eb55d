/** The pagination bullets inside the slider's shadow root: Swiper's core element carries no module styles. */
export const PaginationStyles = `
.swiper-pagination {
  position: absolute;
  left: 0;
  bottom: var(--swiper-pagination-bottom, 8px);
  width: 100%;
  text-align: center;
  z-index: 10;
}
.swiper-pagination-lock {
  display: none;
}
.swiper-pagination-bullet {
  display: inline-block;
  width: 8px;
  height: 8px;
  margin: 0 4px;
  border-radius: 50%;
  background: var(--swiper-pagination-bullet-inactive-color, #000);
  opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
}
.swiper-pagination-bullet-active {
  background: var(--swiper-pagination-color, var(--swiper-theme-color));
  opacity: 1;
}
`;
