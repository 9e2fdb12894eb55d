import { describe, expect, it, vi } from 'vitest';
import { feedPage } from '../../../testing/content-records';
import { FakeCall, fails, ok, waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed, settle } from '../../../testing/test-bed';
import { customer, guest } from '../../../testing/users';
import { EventItem } from '../../models/event-item.model';
import { ComponentsModule } from '../components.module';
import { EventsListComponent } from './events-list.component';

function event(n: number, fields: Partial<EventItem> = {}): EventItem {
  return {
    id: `event-${n}`,
    title: `Event ${n}`,
    media: [],
    from: '2026-03-01T12:00:00Z',
    to: '2026-03-01T12:00:00Z',
    startTime: '10:00 AM',
    endTime: '4:00 PM',
    locationHeader: 'Site Office',
    location: 'Block A',
    websiteUrl: `https://orvane.example/events/${n}`,
    topic: { value: `topic-${n}` },
    ...fields,
  };
}
const page = (list: EventItem[], count = list.length) => ok(feedPage(list, count));
const events = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => event(from + i));

async function list(storage: Record<string, unknown> = {}, firstPage = page(events(1, 3))) {
  stored({ User: customer, ...storage });
  const bed = await screenBed(ComponentsModule, EventsListComponent, {
    inContent: true,
    replies: { getEvents: firstPage },
  });
  return { ...bed, titles: () => bed.all('.event-title').map((title) => title.textContent?.trim()) };
}
type Bed = Awaited<ReturnType<typeof list>>;

const scroll = () => {
  const target = { complete: () => Promise.resolve() };
  return { target } as unknown as Event;
};

describe('EventsListComponent loading', () => {
  it('shows the cached first page at once, then page 1 from the server, which replaces the cache', async () => {
    stored({ User: customer, Events: [event(9)] });
    const bed = await screenBed(ComponentsModule, EventsListComponent, {
      inContent: true,
      replies: { getEvents: waits },
    });
    expect(bed.all('.event-title').map((title) => title.textContent?.trim())).toEqual(['Event 9']);
    bed.api.last('getEvents').answer({ data: { list: [event(1)], count: 1 } });
    expect(bed.all('.event-title').map((title) => title.textContent?.trim())).toEqual(['Event 1']);
    expect(read('Events')).toEqual([event(1)]);
    expect(bed.api.getEvents.mock.calls).toEqual([['1', '10']]);
  });

  it('no cache and an empty first page: "No Event Scheduled", and the cache holds the empty list', async () => {
    const bed = await list({}, page([]));
    expect(bed.text('.no-events')).toBe('No Event Scheduled');
    expect(read('Events')).toEqual([]);
  });

  it.each([
    ['a failed request', fails(500)],
    ['a reply without data', ok({ message: 'x' })],
    ['a list that is no list', ok({ data: { list: 'x', count: 3 } })],
  ])('%s keeps the cached list, the page counter and the total', async (_case, reply) => {
    const bed = await list({ Events: [event(9)] }, reply);
    expect(bed.titles()).toEqual(['Event 9']);
    expect(bed.page.paging.currentPageNumber).toBe(1);
    expect(bed.page.paging.totalRecords).toBe(0);
    expect(read('Events')).toEqual([event(9)]);
  });

  it('a corrupt cache is passed over', async () => {
    const bed = await list({ Events: [null, 'x', { title: 'no id' }, event(9)] }, fails(500));
    expect(bed.titles()).toEqual(['Event 9']);
  });

  it('25 events: pages 2 and 3 are appended as the user scrolls, not cached, then the scroll switches off', async () => {
    const bed = await list({}, page(events(1, 10), 25));
    bed.api.replies['getEvents'] = page(events(11, 20), 25);
    bed.page.doInfinite(scroll());
    bed.api.replies['getEvents'] = page(events(21, 25), 25);
    bed.page.doInfinite(scroll());
    expect(bed.api.getEvents.mock.calls.map((call) => call[0])).toEqual(['1', '2', '3']);
    expect(bed.titles().length).toBe(25);
    expect((read('Events') as EventItem[]).length).toBe(10);
    bed.page.doInfinite(scroll());
    expect(bed.api.getEvents).toHaveBeenCalledTimes(3);
    expect(bed.page.paging.scrollEnabled).toBe(false);
  });
});

describe('EventsListComponent card', () => {
  it('shows dates, times, place, and the media by kind: pictures, a video with its poster, nothing else', async () => {
    const media = [
      { url: 'https://cdn.example/a.jpg', type: 2 },
      { url: 'https://cdn.example/b.mp4', type: 1, thumbnail: 'https://cdn.example/b.jpg' },
      { url: 'https://cdn.example/c.jpg', type: 3 },
      { url: 'javascript:alert(1)', type: 2 },
    ];
    const bed = await list({}, page([event(1, { media, endTime: '10:00 AM', to: '2026-03-03T12:00:00Z' })]));
    expect(bed.all('img.event-media').map((image) => image.getAttribute('src'))).toEqual(['https://cdn.example/a.jpg']);
    const video = bed.all('video.event-media')[0];
    expect(video.getAttribute('poster')).toBe('https://cdn.example/b.jpg');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
    expect(bed.text('.event-times')).toBe('10:00 AM');
    expect(bed.all('.event-dates')[0].textContent).toMatch(/^ Mar \d, 2026 - Mar \d, 2026$/);
    expect(bed.text('.event-place')).toBe('Site Office');
    expect(bed.text('.event-location')).toBe('Block A');
  });

  it.each([
    ['no link', null, false],
    ['a web link', 'https://orvane.example/e', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: share icon %s', async (_case, websiteUrl, shown) => {
    const bed = await list({}, page([event(1, { websiteUrl })]));
    expect(bed.all('.share').length).toBe(shown ? 1 : 0);
  });

  it('shares the title, a line break and the link', async () => {
    const bed = await list();
    await bed.page.share(event(2));
    expect(bed.share.shareText).toHaveBeenCalledWith('Event 2\nhttps://orvane.example/events/2');
  });

  it.each(['.event-title', '.event-details', '.view-details'])(
    'a tap on %s stores the event and opens it',
    async (part) => {
      const bed = await list({}, page([event(1, { id: 'a/b' })]));
      bed.all(part)[0].click();
      expect(read('Current Event')).toMatchObject({ id: 'a/b' });
      expect(bed.navigate).toHaveBeenCalledWith(['/customer/events-detail', 'a/b']);
    },
  );
});

describe('EventsListComponent interest', () => {
  const attend = (bed: Bed, index = 0) => {
    bed.all('.attend')[index].click();
    bed.fixture.detectChanges();
  };

  it('a guest is sent to sign-up with the event stored; nothing is sent and no overlay shows', async () => {
    const bed = await list({ User: guest });
    attend(bed, 1);
    expect(read('TemporaryEvent')).toEqual(event(2));
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/sign-up');
    expect(bed.api.sent('postEventsId')).toEqual([]);
    expect(bed.all('app-interest-overlay')).toEqual([]);
    expect(read('CurrentRoute')).toBeNull();
  });

  it('a customer sends all seven fields; the overlay shows; the topic is added, then removed by a second tap', async () => {
    const bed = await list();
    bed.api.replies['postEventsId'] = ok({
      isSuccess: true,
      data: event(2, { interestedMembers: [{ userId: 'u-1' }] }),
    });
    attend(bed, 1);
    expect(bed.api.calls.at(-1)?.args[0]).toBe('event-2');
    expect(bed.api.sent('postEventsId', 1)).toEqual([
      {
        id: 'u-1',
        firstName: 'Ayesha',
        lastName: 'Khan',
        phoneNumber: '923001234567',
        email: 'ayesha@example.com',
        city: 'Lahore',
        country: 'Pakistan',
      },
    ]);
    expect(bed.text('app-interest-overlay .text')).toBe(
      'Thank you! Your interest has been registered. We will contact you soon.',
    );
    expect(bed.page.events[1].interestedMembers).toEqual([{ userId: 'u-1' }]);
    expect((read('User') as { topics: string[] }).topics).toEqual(['all', 'topic-2']);
    expect(bed.storage.User.topics).toEqual(['all', 'topic-2']);
    expect(read('Events')).toEqual(events(1, 3));

    bed.all('app-interest-overlay .ok')[0].click();
    expect(bed.all('app-interest-overlay')).toEqual([]);
    attend(bed, 1);
    expect(bed.api.sent('postEventsId').length).toBe(2);
    expect(bed.all('app-interest-overlay').length).toBe(1);
    expect((read('User') as { topics: string[] }).topics).toEqual(['all']);
  });

  it.each([
    ['a failed request', fails(500)],
    ['a refusal', ok({ isSuccess: false, message: 'Closed', data: null })],
  ])('%s: the toast "Error", no overlay, list and topics unchanged', async (_case, reply) => {
    const bed = await list();
    bed.api.replies['postEventsId'] = reply;
    attend(bed);
    await settle();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Error']));
    expect(bed.all('app-interest-overlay')).toEqual([]);
    expect(bed.page.events).toEqual(events(1, 3));
    expect(read('User')).toEqual(customer);
  });

  it.each([
    ['a success', (call: FakeCall) => call.answer({ isSuccess: true, data: event(2) }), 1, ['all', 'topic-2']],
    ['a failure', (call: FakeCall) => call.fail(500), 0, ['all']],
  ])('until %s arrives, the tapped button waits and further taps send nothing', async (_c, end, overlays, topics) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await list();
    bed.api.replies['postEventsId'] = waits;
    const disabled = () => bed.all('.attend').map((button) => (button as HTMLIonButtonElement).disabled);
    attend(bed, 1);
    attend(bed, 1);
    expect(bed.api.of('postEventsId')).toHaveLength(1);
    expect(disabled()).toEqual([false, true, false]);
    expect(bed.all('app-interest-overlay')).toEqual([]);

    end(bed.api.last('postEventsId'));
    bed.fixture.detectChanges();
    expect(disabled()).toEqual([false, false, false]);
    expect(bed.all('app-interest-overlay').length).toBe(overlays);
    expect(bed.storage.User.topics).toEqual(topics);
    attend(bed, 1);
    expect(bed.api.of('postEventsId')).toHaveLength(2);
  });

  it('the reply replaces the entry of the tapped event, even when the list changed meanwhile', async () => {
    const bed = await list();
    bed.api.replies['postEventsId'] = waits;
    attend(bed, 1);
    bed.page.paging.items = [event(7), event(1), event(2), event(3)];
    bed.api.last('postEventsId').answer({ isSuccess: true, data: event(2, { title: 'Event 2, registered' }) });
    expect(bed.page.events.map((entry) => entry.title)).toEqual([
      'Event 7',
      'Event 1',
      'Event 2, registered',
      'Event 3',
    ]);
  });

  it.each([
    ['a reply without an event', ok({ isSuccess: true, data: null }), event(1)],
    ['an event without topic', ok({ isSuccess: true, data: event(1, { topic: null }) }), event(1, { topic: null })],
  ])('%s: overlay shown, topics unchanged', async (_case, reply, shown) => {
    const bed = await list({}, page([event(1, { topic: shown.topic })]));
    bed.api.replies['postEventsId'] = reply;
    attend(bed);
    expect(bed.all('app-interest-overlay').length).toBe(1);
    expect(bed.page.events).toEqual([shown]);
    expect(read('User')).toEqual(customer);
  });
});
