import { MediaItem } from './media.model';

/** One post of the news feed (feed type 2). Fields no screen reads pass through unchanged. */
export interface NewsFeedItem {
  id?: string;
  /** Number or text; compared with a route id as text. */
  postId: number | string;
  /** HTML. */
  title: string;
  /** HTML body, shown only by the post detail after its rewrite. */
  description?: string;
  date?: string;
  media?: MediaItem[];
  likedUsers?: unknown[];
  shareUrl?: string | null;
}
