import { MediaType } from '../models/enums';
import { webLink } from './web-link';

/** How a media entry shows: a picture or a video from a web address, else nothing (a type given as text included). */
export function mediaKind(item: unknown): 'image' | 'video' | null {
  if (!item || typeof item !== 'object') return null;
  const { type, url } = item as { type?: unknown; url?: unknown };
  if (webLink(url) === null) return null;
  if (type === MediaType.image) return 'image';
  if (type === MediaType.video) return 'video';
  return null;
}
