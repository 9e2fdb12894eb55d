import { MediaType } from './enums';

/** One picture or video. */
export interface MediaItem {
  url: string;
  type: MediaType;
  thumbnail?: string;
}
