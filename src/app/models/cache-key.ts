/** Local-storage keys of cached content lists (first page of each list). */
export enum CacheKey {
  NewsFeed = 'NewsFeed',
  ConstructionUpdates = 'ConstructionUpdates',
  MediaPublications = 'MediaAndPublications',
  Notification = 'Notifications',
  Projects = 'Projects',
  FAQ = 'FAQ',
  Events = 'Events',
}
