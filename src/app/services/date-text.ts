/** The date patterns the screens show: "Jun 5, 2019" and "June 5, 2019". */
export type DatePattern = 'MMM d, y' | 'MMMM d, y';

const Months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A date text or time value in the pattern, in US English and the given zone offset ("+0500", "-11:00",
 * "UTC"; the phone's zone when absent or not an offset). A text of only a date ("2026-07-05") is that day
 * in any zone. A missing value, or one that is no date, shows nothing instead of breaking the screen.
 */
export function formatDateText(value: unknown, pattern: DatePattern, timezone?: string): string {
  const day = calendarDay(value);
  if (day) return dayText(pattern, day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const date = toDate(value);
  if (!date) return '';
  const offset = timezone === undefined ? null : offsetMinutes(timezone);
  if (offset === null) return dayText(pattern, date.getFullYear(), date.getMonth(), date.getDate());
  const shifted = new Date(date.getTime() + offset * 60_000);
  return dayText(pattern, shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

// Written out rather than through Intl, whose first date format costs tens of milliseconds on a phone.
function dayText(pattern: DatePattern, year: number, month: number, day: number): string {
  const name = pattern === 'MMM d, y' ? Months[month].slice(0, 3) : Months[month];
  return `${name} ${day}, ${year}`;
}

/** A text of only a date ("y", "y-M" or "y-M-d"), as that day at midnight UTC. */
function calendarDay(value: unknown): Date | null {
  const day = typeof value === 'string' ? /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/.exec(value.trim()) : null;
  return day ? new Date(Date.UTC(+day[1], (+day[2] || 1) - 1, +day[3] || 1)) : null;
}

/** Milliseconds, a numeric text of them, or a date-time text. */
function toDate(value: unknown): Date | null {
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '')
    date = new Date(/^-?\d+(\.\d+)?$/.test(value.trim()) ? +value : value);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Minutes east of UTC for "+hhmm", "-hh:mm", "UTC" or "GMT"; null for anything else. */
function offsetMinutes(timezone: string): number | null {
  if (/^(UTC|GMT|Z)$/i.test(timezone)) return 0;
  const match = /^([+-])(\d\d):?(\d\d)$/.exec(timezone);
  if (!match) return null;
  return (match[1] === '-' ? -1 : 1) * (+match[2] * 60 + +match[3]);
}
