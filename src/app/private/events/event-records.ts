import { EventItem } from '../../models/event-item.model';

/** A record with a text id: what an event needs to be opened and registered. */
export function isEventItem(value: unknown): value is EventItem {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id !== ''
  );
}

/** The events of a stored or received list, or null when it is no list; entries that are no event are left out. */
export function asEventList(value: unknown): EventItem[] | null {
  return Array.isArray(value) ? value.filter(isEventItem) : null;
}
