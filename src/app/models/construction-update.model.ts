import { MediaItem } from './media.model';

/** One construction update of a project. */
export interface ConstructionUpdate {
  id?: string;
  title: string;
  /** HTML. */
  description?: string;
  date?: string;
  media?: MediaItem[];
  shareUrl?: string | null;
}
