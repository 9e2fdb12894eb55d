import { MediaItem } from './media.model';

/** One event as the server sends it; stored whole, so fields the app does not read pass through. */
export interface EventItem {
  id: string;
  title?: string;
  media?: MediaItem[] | null;
  from?: string;
  to?: string;
  startTime?: string;
  endTime?: string;
  locationHeader?: string;
  location?: string;
  description?: string;
  websiteUrl?: string | null;
  topic?: { value?: string } | null;
  interestedMembers?: { userId: string }[];
  likedUsers?: { userId: string }[];
}
