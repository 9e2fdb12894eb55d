import { describe, expect, it, vi } from 'vitest';
import { fails, ok, waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { EventsDetailPage } from './events-detail.page';
import { EventsDetailPageModule } from './events-detail.module';

/**
 * Equal `from` and `to` with different times make a one-day event with a time span, and the tags
 * in the description tell plain text from rendered HTML.
 */
const event = {
  id: 'event-2',
  title: 'Marina Tour',
  media: [{ url: 'https://cdn.example/m.jpg', type: 2 }],
  from: '2026-03-01T12:00:00Z',
  to: '2026-03-01T12:00:00Z',
  startTime: '6:00 PM',
  endTime: '9:00 PM',
  locationHeader: 'Marina',
  location: 'West Quay',
  description: 'Tour <b>the</b> marina.',
  websiteUrl: 'https://orvane.example/events/marina',
  topic: { value: 'marina' },
};

/**
 * Storage has to be filled before the page is created, since the page copies the user in a field
 * initializer. The spread comes after the default customer, so a test that passes its own `User`
 * replaces it.
 */
async function detail(storage: Record<string, unknown>, routeId = 'event-2') {
  stored({ User: customer, ...storage });
  const bed = await screenBed(EventsDetailPageModule, EventsDetailPage, { route: { params: { id: routeId } } });
  bed.page.ionViewWillEnter();
  return bed;
}

describe('EventsDetailPage', () => {
  it('shows the cached event with its description as text, the share icon and "I am Attending"', async () => {
    // The wanted event stands second, so taking the first cached entry instead of matching the id
    // would fail here.
    const bed = await detail({ Events: [{ id: 'event-1' }, event] });
    expect(bed.text('ion-title')).toBe('Marina Tour');
    expect(bed.text('.event-description')).toBe('Tour <b>the</b> marina.');
    expect(bed.text('.event-times')).toBe('6:00 PM - 9:00 PM');
    expect(bed.all('img.event-media').length).toBe(1);
    expect(bed.all('.attend').length).toBe(1);
    expect(bed.all('.share').length).toBe(1);
    expect(bed.all('.view-details')).toEqual([]);
  });

  // Each row leaves the lookup without a match for "event-2". The text "x" has no `find`, so that
  // row also needs the storage read to give back a list or nothing. In the last row "event-9"
  // differs from the route's id, so the handed-over event is refused.
  it.each([
    ['no cache', {}],
    ['a cache without the event', { Events: [{ id: 'event-1' }] }],
    ['a corrupt cache', { Events: 'x' }],
    ['another event handed over', { 'Current Event': { id: 'event-9' } }],
  ])('%s: the frame without an event and without "I am Attending"', async (_case, storage) => {
    const bed = await detail(storage as Record<string, unknown>);
    expect(bed.page.event).toBeNull();
    expect(bed.text('ion-title')).toBe('');
    expect(bed.all('.attend')).toEqual([]);
    expect(bed.all('.share')).toEqual([]);
    expect(bed.all('.event-card').length).toBe(1);
  });

  it('an event of a later page is shown from the hand-over of the list', async () => {
    const bed = await detail({ Events: [], 'Current Event': event });
    expect(bed.text('ion-title')).toBe('Marina Tour');
  });

  // The first entry finds nothing; the lookup runs again at the second, so a page that stays alive
  // picks up a list stored in between.
  it('finds an event that reached the cache by the next entry', async () => {
    const bed = await detail({});
    stored({ Events: [event] });
    bed.page.ionViewWillEnter();
    expect(bed.page.event?.id).toBe('event-2');
  });

  it('a customer sends the first five fields only; the overlay shows; topics and stored user stay', async () => {
    const bed = await detail({ Events: [event] });
    // The reply carries another title on purpose: after a registration the page looks the event up
    // in the cache again and ignores the event in the reply, so "Marina Tour" must remain.
    bed.api.replies['postEventsId'] = ok({ isSuccess: true, data: { ...event, title: 'changed' } });
    bed.all('.attend')[0].click();
    expect(bed.api.postEventsId.mock.calls[0][0]).toBe('event-2');
    expect(bed.api.sent('postEventsId', 1)).toEqual([
      { id: 'u-1', firstName: 'Ayesha', lastName: 'Khan', phoneNumber: '923001234567', email: 'ayesha@example.com' },
    ]);
    expect(bed.text('app-interest-overlay .text')).toBe(
      'Thank you! Your interest has been registered. We will contact you soon.',
    );
    expect(bed.page.event?.title).toBe('Marina Tour');
    expect(read('User')).toEqual(customer);
    expect(read('Events')).toEqual([event]);
    bed.all('app-interest-overlay .close')[0].click();
    expect(bed.all('app-interest-overlay')).toEqual([]);
  });

  it('"I am Attending" waits for the answer: a second tap meanwhile sends nothing, the overlay follows it', async () => {
    const bed = await detail({ Events: [event] });
    // The reply is held back until `answer` is called, which keeps the event's id in the set of
    // running calls.
    bed.api.replies['postEventsId'] = waits;
    const button = () => bed.all('.attend')[0] as HTMLIonButtonElement;
    button().click();
    // Redraws so that the button shows as disabled. The single call also rests on `attend`, which
    // returns early while the id is in its set.
    bed.fixture.detectChanges();
    button().click();
    expect(bed.api.of('postEventsId')).toHaveLength(1);
    expect(button().disabled).toBe(true);
    expect(bed.all('app-interest-overlay')).toEqual([]);
    // The overlay comes from the reply itself, while the button is freed by `finalize`, which runs
    // when the call ends, whether by completion or error.
    bed.api.last('postEventsId').answer({ isSuccess: true, data: event });
    bed.fixture.detectChanges();
    expect(button().disabled).toBe(false);
    expect(bed.all('app-interest-overlay').length).toBe(1);
  });

  it('a failed interest shows "Error" and no overlay', async () => {
    const bed = await detail({ Events: [event] });
    bed.api.replies['postEventsId'] = fails(401, { message: 'Please sign in' });
    bed.all('.attend')[0].click();
    // `attend` does not wait for its toast, hence the polling. The server's own message is not
    // shown.
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Error']));
    expect(bed.all('app-interest-overlay')).toEqual([]);
  });

  it('a guest is sent to sign-up with the event stored and nothing sent', async () => {
    // This `User` overrides the default customer. The guest branch returns before the id is marked
    // as sending or the API is reached.
    const bed = await detail({ User: { id: 'dev', isGuest: true }, Events: [event] });
    bed.all('.attend')[0].click();
    expect(read('TemporaryEvent')).toEqual(event);
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/sign-up');
    expect(bed.api.postEventsId).not.toHaveBeenCalled();
  });

  // The stored route may come with or without a leading slash, and both open with exactly one.
  // Removing the key keeps a later back from reusing an old route.
  it.each([
    ['customer/home/events', '/customer/home/events'],
    ['/customer/notifications', '/customer/notifications'],
  ])('back with the return route %s opens it and removes the key', async (route, url) => {
    const bed = await detail({ Events: [event], CurrentRoute: route });
    bed.page.goBackButtonUrl();
    expect(bed.navigateByUrl).toHaveBeenCalledWith(url);
    expect(read('CurrentRoute')).toBeNull();
  });

  it('back without a return route opens the events tab; the bell stores none', async () => {
    const bed = await detail({ Events: [event] });
    bed.page.goBackButtonUrl();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/home/events');
    bed.all('app-notification-bell .bell')[0].click();
    expect(bed.navigateByUrl).toHaveBeenLastCalledWith('/customer/notifications');
    expect(read('CurrentRoute')).toBeNull();
  });

  it('shares the title and the link', async () => {
    const bed = await detail({ Events: [event] });
    bed.all('.share')[0].click();
    expect(bed.share.shareText).toHaveBeenCalledWith('Marina Tour\nhttps://orvane.example/events/marina');
  });
});
