import { NewsFeedItem } from '../../models/news-feed-item.model';

/** The first post whose `postId`, as text, equals the route id; a list that is not one holds no post. */
export function findPost(list: unknown, id: string): NewsFeedItem | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as NewsFeedItem[]).find((post) => post != null && String(post.postId) === id);
}
