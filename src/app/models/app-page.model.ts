/** One side-menu entry. */
export interface AppPage {
  title: string;
  url: string;
  class: string;
  icon: string;
}
