/*
 * Renders the calendar date component with a valid, an unreadable, a missing and an empty date,
 * and checks the text and the icon.
 */
import { describe, expect, it } from 'vitest';
import { screenBed } from '../../../testing/test-bed';
import { ComponentsModule } from '../components.module';
import { CalendarDateComponent } from './calendar-date.component';

describe('CalendarDateComponent', () => {
  it.each([
    ['a date-time', '2019-06-05T10:00:00', 'June 5, 2019'],
    ['a text that is no date', 'next week', ''],
    ['no date', undefined, ''],
    ['an empty text', '', ''],
  ])('%s (%s) shows "%s" beside the icon', async (_case, date, shown) => {
    const bed = await screenBed(ComponentsModule, CalendarDateComponent, { prepare: (c) => (c.date = date) });
    expect(bed.fixture.nativeElement.textContent.trim()).toBe(shown);
    // The icon stays in all four cases, so a date that gives no text leaves the icon alone.
    expect(bed.all('ion-icon')).toHaveLength(1);
  });
});
