/** The home screen's tabs, by their segment values. */
export type HomeTab = 'newsFeed' | 'events' | 'projects';

export const HomeTabs: readonly { value: HomeTab; label: string }[] = [
  { value: 'newsFeed', label: 'News Feed' },
  { value: 'events', label: 'Events' },
  { value: 'projects', label: 'Projects' },
];

const ByPageType: Readonly<Record<string, HomeTab>> = {
  'news-feed': 'newsFeed',
  events: 'events',
  projects: 'projects',
};

/** The tab a `PageType` route value selects; any other value stands for itself and selects no tab. */
export function tabOfPageType(pageType: string): string {
  return Object.hasOwn(ByPageType, pageType) ? ByPageType[pageType] : pageType;
}
