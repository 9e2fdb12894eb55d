import { EventItem } from '../../models/event-item.model';
import { formatDateText } from '../../services/date-text';

const DayPattern = 'MMM d, y';

/** " from - to" when the two date texts differ, else " from"; dates in the given zone (the phone's when absent). */
export function eventDateLine(event: Pick<EventItem, 'from' | 'to'> | null | undefined, timezone?: string): string {
  if (!event) return '';
  const from = formatDateText(event.from, DayPattern, timezone);
  if (event.to !== event.from) return ` ${from} - ${formatDateText(event.to, DayPattern, timezone)}`;
  return ` ${from}`;
}

/** "start - end" when the two times differ, else "start " (times shown as they come). */
export function eventTimeLine(event: Pick<EventItem, 'startTime' | 'endTime'> | null | undefined): string {
  if (!event) return '';
  const start = event.startTime ?? '';
  if (event.endTime !== event.startTime) return `${start} - ${event.endTime ?? ''}`;
  return `${start} `;
}
