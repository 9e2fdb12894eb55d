/** Where a visitor who leaves sign-up without signing up is sent. */
export interface WayOff {
  url: string;
  /** The stored return route is used up. */
  removeRoute: boolean;
  /** The sign-up entry of the navigation history is replaced. */
  replaceUrl: boolean;
}

export interface StoredReturn {
  /** The value stored under "CurrentRoute". */
  route: unknown;
  /** The value stored under "Current Event". */
  event: unknown;
}

const EventsTab = '/customer/home/events';

/** "Continue as Guest": the return route first (kept), then the opened event, then the news feed. */
export function skipTarget({ route, event }: StoredReturn): WayOff {
  if (isRoute(route)) return { url: route, removeRoute: false, replaceUrl: false };
  if (isStored(event)) return { url: EventsTab, removeRoute: false, replaceUrl: false };
  return { url: '/customer/home/news-feed', removeRoute: false, replaceUrl: false };
}

/** The back arrow: the opened event first, then the return route (used up), then sign-in in place of sign-up. */
export function backTarget({ route, event }: StoredReturn): WayOff {
  if (isStored(event)) return { url: EventsTab, removeRoute: false, replaceUrl: false };
  if (isRoute(route)) return { url: route, removeRoute: true, replaceUrl: false };
  return { url: '/sign-in', removeRoute: false, replaceUrl: true };
}

function isStored(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function isRoute(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
