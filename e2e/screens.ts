/**
 * The address of every screen of the app, opened with a signed-in customer by the content-policy
 * test. A new screen adds its address here.
 */
export const ScreenAddresses: readonly string[] = [
  '/slider-page',
  '/sign-in',
  '/sign-up',
  '/forgot-password',
  '/reset-password',
  '/privacy-policy',
  '/terms-and-conditions',
  '/contact-us-page',
  '/customer/home/news-feed',
  '/customer/home/events',
  '/customer/home/projects',
  '/customer/dashboard',
  '/customer/plot-detail/KH-A-101',
  '/customer/change-password',
  '/customer/notifications',
  '/customer/notifications-detail',
  '/customer/construction-updates',
  '/customer/construction-update-detail',
  '/customer/media-publications',
  '/customer/refer-a-friend',
  '/customer/faq',
  '/customer/events-detail/1',
  '/customer/project-detail/1',
  '/customer/news-feed-detail/1',
];
