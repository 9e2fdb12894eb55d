import { KnownProjectIds } from '../server/fixtures/projects';

/** One screen of the app as the screen-wide browser checks open it. */
export interface ScreenCase {
  name: string;
  /** The address to open. */
  path: string;
  /** The screen's element, visible once it shows. */
  element: string;
  /** Opened with the converted demo customer signed in. */
  signedIn?: boolean;
  /** Opened as on a first start (intro not seen yet). */
  firstStart?: boolean;
}

/**
 * Every screen of the app at every row of the route table (a unit test of the table holds them to it); a new screen
 * adds its line here and so joins the accessibility and content-policy checks.
 */
export const Screens: ScreenCase[] = [
  { name: 'intro slider', path: '/slider-page', element: 'app-slider-page', firstStart: true },
  { name: 'sign-in', path: '/sign-in', element: 'app-sign-in' },
  { name: 'sign-up', path: '/sign-up', element: 'app-sign-up' },
  { name: 'forgot password', path: '/forgot-password', element: 'app-forgot-password' },
  { name: 'reset password', path: '/reset-password', element: 'app-reset-password' },
  { name: 'privacy policy', path: '/privacy-policy', element: 'app-privacy-policy' },
  { name: 'terms and conditions', path: '/terms-and-conditions', element: 'app-terms-and-conditions' },
  { name: 'contact us', path: '/contact-us-page', element: 'app-contact-us-page' },
  { name: 'home (guest)', path: '/customer/home/news-feed', element: 'app-home' },
  { name: 'home (customer)', path: '/customer/home/news-feed', element: 'app-home', signedIn: true },
  { name: 'home events tab', path: '/customer/home/events', element: 'app-home' },
  { name: 'home, projects tab', path: '/customer/home/projects', element: 'app-home' },
  { name: 'dashboard', path: '/customer/dashboard', element: 'app-dashboard', signedIn: true },
  { name: 'plot detail', path: '/customer/plot-detail/KH-A-101', element: 'app-payments', signedIn: true },
  { name: 'change password', path: '/customer/change-password', element: 'app-change-password', signedIn: true },
  { name: 'construction updates', path: '/customer/construction-updates', element: 'app-construction-updates' },
  {
    name: 'construction update detail',
    path: '/customer/construction-update-detail',
    element: 'app-construction-update-detail',
  },
  { name: 'news post detail', path: '/customer/news-feed-detail/1003', element: 'app-news-feed-detail' },
  {
    name: 'project detail',
    path: `/customer/project-detail/${KnownProjectIds.KestrowHeights}`,
    element: 'app-project-detail',
  },
  { name: 'media and publications', path: '/customer/media-publications', element: 'app-media-publications' },
  { name: 'event detail', path: '/customer/events-detail/1', element: 'app-events-detail' },
  { name: 'notifications', path: '/customer/notifications', element: 'app-notifications' },
  {
    name: 'notifications (customer)',
    path: '/customer/notifications',
    element: 'app-notifications',
    signedIn: true,
  },
  { name: 'notification detail', path: '/customer/notifications-detail', element: 'app-notifications-detail' },
  {
    name: 'notification detail by id',
    path: '/customer/notifications-detail/1',
    element: 'app-notifications-detail',
  },
  { name: 'refer a friend', path: '/customer/refer-a-friend', element: 'app-refer-a-friend' },
  { name: 'FAQ', path: '/customer/faq', element: 'app-faq' },
];
