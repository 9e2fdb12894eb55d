import { MediaType } from '../models/enums';
import { MediaItem } from '../models/media.model';
import { webLink } from './web-link';

/** How one media entry is shown: a picture, a video player, or nothing. */
export type MediaKind = 'image' | 'video' | null;

/** How a post's or an update's media list is shown. */
export type MediaLayout = 'slides' | 'single' | 'none';

/** A picture or a video from a web address; nothing for any other type (one given as text included) or address. */
export function mediaKind(item: unknown): MediaKind {
  if (!item || typeof item !== 'object') return null;
  const { type, url } = item as { type?: unknown; url?: unknown };
  if (webLink(url) === null) return null;
  if (type === MediaType.image) return 'image';
  if (type === MediaType.video) return 'video';
  return null;
}

export function mediaLayout(media: readonly MediaItem[] | null | undefined): MediaLayout {
  if (!Array.isArray(media) || media.length === 0) return 'none';
  return media.length > 1 ? 'slides' : 'single';
}
