import { AppPage } from '../models/app-page.model';

/** Entries both menus share, in menu order. */
const sharedPages: readonly AppPage[] = [
  { title: 'News Feed', url: '/customer/home/news-feed', class: 'newsfeed', icon: 'icon-newsfeed.png' },
  {
    title: 'Construction Updates',
    url: '/customer/construction-updates',
    class: 'contruction',
    icon: 'icon-construction.png',
  },
  { title: 'Orvane Projects', url: '/customer/home/projects', class: 'project', icon: 'icon-project.png' },
  { title: 'Events', url: '/customer/home/events', class: 'dashboard', icon: 'icon-events.png' },
  { title: 'Media & Publications', url: '/customer/media-publications', class: 'media', icon: 'icon-medianpub.png' },
  { title: 'Refer a Friend', url: '/customer/refer-a-friend', class: 'refer', icon: 'icon-referfriend.png' },
  { title: "FAQ's", url: '/customer/faq', class: 'dashboard', icon: 'icon-faq.png' },
];

const contactUs: AppPage = {
  title: 'Contact Us',
  url: '/contact-us-page',
  class: 'chnagepwd',
  icon: 'icon-contact-us.png',
};

/** The side-menu entries of a signed-in user (true) or of everyone else; a new list at each call. */
export function appPages(signedIn: boolean): AppPage[] {
  const shared = sharedPages.map((page) => ({ ...page }));
  if (signedIn) {
    return [
      { title: 'My Plots', url: '/customer/dashboard', class: 'dashboard', icon: 'icon-dashboard.png' },
      ...shared,
      { ...contactUs },
    ];
  }
  return [
    { title: 'Sign In', url: '/sign-in', class: 'signin', icon: 'icon-signin.png' },
    ...shared,
    { title: 'Register Now', url: '/sign-up', class: 'register', icon: 'icon-register.png' },
    { ...contactUs },
  ];
}
