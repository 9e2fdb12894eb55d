/*
 * Checks the date and time lines of an event as exact strings, blanks included. Both functions
 * decide between one value and a span by comparing the raw texts, before any formatting, so equal
 * days written differently still give a span. The zone is passed in each date case, which keeps
 * the results independent of the machine's own.
 */
import { describe, expect, it } from 'vitest';
import { eventDateLine, eventTimeLine } from './event-dates';

describe('event date line', () => {
  // The zone can move the day: noon UTC at +1300 is 01:00 on Mar 2, while at -1100 it is 01:00
  // still on Mar 1. An unreadable or absent date formats to nothing, leaving just the blank.
  it.each([
    ['one day at noon UTC, in UTC', '2026-03-01T12:00:00Z', '2026-03-01T12:00:00Z', 'UTC', ' Mar 1, 2026'],
    ['one day at noon UTC, far east', '2026-03-01T12:00:00Z', '2026-03-01T12:00:00Z', '+1300', ' Mar 2, 2026'],
    ['one day at noon UTC, far west', '2026-03-01T12:00:00Z', '2026-03-01T12:00:00Z', '-1100', ' Mar 1, 2026'],
    ['late evening UTC, next day in Karachi', '2026-03-01T21:30:00Z', '2026-03-01T21:30:00Z', '+0500', ' Mar 2, 2026'],
    ['several days', '2026-12-30T12:00:00Z', '2027-01-02T12:00:00Z', 'UTC', ' Dec 30, 2026 - Jan 2, 2027'],
    ['several days, New York', '2026-12-31T02:00:00Z', '2027-01-02T02:00:00Z', '-0500', ' Dec 30, 2026 - Jan 1, 2027'],
    // The texts differ, so both dates show even when they fall on the same day.
    ['same day written twice', '2026-03-01T09:00:00Z', '2026-03-01T17:00:00Z', 'UTC', ' Mar 1, 2026 - Mar 1, 2026'],
    ['a date without time', '2026-07-05', '2026-07-05', '+0900', ' Jul 5, 2026'],
    ['no end date', '2026-03-01T12:00:00Z', undefined, 'UTC', ' Mar 1, 2026 - '],
    ['no dates at all', undefined, undefined, 'UTC', ' '],
    ['a date that is no date', 'soon', 'soon', 'UTC', ' '],
  ])('%s', (_case, from, to, zone, line) => {
    expect(eventDateLine({ from, to }, zone)).toBe(line);
  });
});

describe('event time line', () => {
  it.each([
    ['different times', '10:00 AM', '4:00 PM', '10:00 AM - 4:00 PM'],
    ['the same time, followed by a blank', '9:00 AM', '9:00 AM', '9:00 AM '],
    ['no end time', '9:00 AM', undefined, '9:00 AM - '],
    ['no times', undefined, undefined, ' '],
  ])('%s', (_case, startTime, endTime, line) => {
    expect(eventTimeLine({ startTime, endTime })).toBe(line);
  });
});
