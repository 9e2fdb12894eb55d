import { MediaType } from './enums';
import { MediaItem } from './media.model';

/** How one media entry is shown: a picture, a video player, or nothing. */
export type MediaKind = 'image' | 'video' | 'none';

/** How a post's or an update's media list is shown. */
export type MediaLayout = 'slides' | 'single' | 'none';

export function mediaKind(item: MediaItem | null | undefined): MediaKind {
  if (item?.type === MediaType.image) return 'image';
  if (item?.type === MediaType.video) return 'video';
  return 'none';
}

export function mediaLayout(media: readonly MediaItem[] | null | undefined): MediaLayout {
  if (!Array.isArray(media) || media.length === 0) return 'none';
  return media.length > 1 ? 'slides' : 'single';
}
