import { describe, expect, it } from 'vitest';
import { formatDateText } from './date-text';

describe('date text', () => {
  it.each([
    ['an instant, short month', '2026-03-01T12:00:00Z', 'MMM d, y', 'UTC', 'Mar 1, 2026'],
    ['an instant, long month', '2026-09-01T12:00:00Z', 'MMMM d, y', 'UTC', 'September 1, 2026'],
    ['an instant, short September', '2026-09-30T12:00:00Z', 'MMM d, y', 'UTC', 'Sep 30, 2026'],
    ['an instant, east of UTC', '2026-03-01T21:30:00Z', 'MMM d, y', '+0500', 'Mar 2, 2026'],
    ['an instant, west of UTC, with a colon', '2026-03-01T02:00:00Z', 'MMM d, y', '-05:00', 'Feb 28, 2026'],
    ['an instant with its own offset', '2026-03-01T23:30:00-02:00', 'MMM d, y', 'UTC', 'Mar 2, 2026'],
    ['milliseconds', Date.UTC(2027, 0, 2, 12), 'MMMM d, y', 'UTC', 'January 2, 2027'],
    ['milliseconds as text', String(Date.UTC(2027, 0, 2, 12)), 'MMM d, y', 'UTC', 'Jan 2, 2027'],
    ['a day, far east', '2026-07-05', 'MMM d, y', '+1400', 'Jul 5, 2026'],
    ['a day, far west', '2026-07-05', 'MMM d, y', '-1100', 'Jul 5, 2026'],
    ['a day with blanks around it', ' 2026-7-5 ', 'MMMM d, y', 'UTC', 'July 5, 2026'],
    ['a year alone', '2026', 'MMM d, y', 'UTC', 'Jan 1, 2026'],
  ] as const)('%s', (_case, value, pattern, zone, text) => {
    expect(formatDateText(value, pattern, zone)).toBe(text);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
    ['a word', 'soon'],
    ['an impossible instant', '2026-13-45T99:00:00Z'],
    ['not a number', Number.NaN],
    ['an object', { date: '2026-03-01' }],
  ])('shows nothing for %s', (_case, value) => {
    expect(formatDateText(value, 'MMMM d, y', 'UTC')).toBe('');
  });

  it('shows a day in the phone’s zone when no zone, or one that is no offset, is given', () => {
    const noon = new Date(2026, 2, 1, 12);
    expect(formatDateText(noon.getTime(), 'MMMM d, y')).toBe('March 1, 2026');
    expect(formatDateText(noon.toISOString(), 'MMM d, y', 'Mars/Olympus')).toBe('Mar 1, 2026');
    expect(formatDateText('2026-03-01', 'MMMM d, y')).toBe('March 1, 2026');
  });
});
