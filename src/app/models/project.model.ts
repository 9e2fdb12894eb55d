import { MediaItem } from './media.model';

/** One entry of a project's amenities: a picture and its caption. */
export interface Amenity {
  icon?: { url?: string };
  title?: string;
}

/** One of the developer's projects. */
export interface Project {
  id: string;
  title: string;
  shortDescription?: string;
  media?: MediaItem[];
  area?: string;
  homes?: string;
  spB_Approved_NOC_Number?: string;
  /** HTML. */
  descriptionOne?: string;
  /** HTML. */
  descriptionTwo?: string;
  amenities?: Amenity[];
  location?: string[];
  /** The brochure (the key is spelt so). */
  brousherUrl?: string;
  shareUrl?: string | null;
}
