import { EventItem } from '../../models/event-item.model';

/** Where a visitor who leaves sign-up without signing up is sent. */
export interface WayOff {
  url: string;
  /** The stored return route is used up. */
  removeRoute: boolean;
  /** The sign-up entry of the navigation history is replaced. */
  replaceUrl: boolean;
}

export interface StoredReturn {
  /** The route stored under "CurrentRoute". */
  route: string | null;
  /** The value stored under "Current Event". */
  event: EventItem | null;
}

const EventsTab = '/customer/home/events';

/** "Continue as Guest": the return route first (kept), then the opened event, then the news feed. */
export function skipTarget({ route, event }: StoredReturn): WayOff {
  if (route) return { url: route, removeRoute: false, replaceUrl: false };
  if (isStored(event)) return { url: EventsTab, removeRoute: false, replaceUrl: false };
  return { url: '/customer/home/news-feed', removeRoute: false, replaceUrl: false };
}

/** The back arrow: the opened event first, then the return route (used up), then sign-in in place of sign-up. */
export function backTarget({ route, event }: StoredReturn): WayOff {
  if (isStored(event)) return { url: EventsTab, removeRoute: false, replaceUrl: false };
  if (route) return { url: route, removeRoute: true, replaceUrl: false };
  return { url: '/sign-in', removeRoute: false, replaceUrl: true };
}

function isStored(value: unknown): boolean {
  return value !== null && value !== undefined;
}
