import { MediaItem } from './media.model';

/** A publication's media entry; `safeUrl` is the client's checked player address and never stored. */
export interface PublicationMedia extends MediaItem {
  safeUrl?: string;
}

/** One entry of the media and publications list; its first media entry is the one that plays. */
export interface MediaPublication {
  id?: string;
  title?: string;
  media?: PublicationMedia[];
}
