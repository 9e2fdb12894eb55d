import { NewsFeedItem } from '../app/models/news-feed-item.model';

/** Posts numbered from `first`, as the feed sends them. */
export function newsPosts(count: number, first = 1): NewsFeedItem[] {
  return Array.from({ length: count }, (_, index) => ({
    postId: first + index,
    title: `Post ${first + index}`,
    description: '<p>Body</p>',
    date: '2026-02-01T12:00:00Z',
    media: [],
    shareUrl: `https://site.test/news/${first + index}`,
  }));
}

/** A page reply of the feed. */
export function feedPage<T>(list: T[], count: number) {
  return { data: { list, count }, isSuccess: true };
}
