import { describe, expect, it } from 'vitest';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { NotificationItem } from '../../models/notification.model';
import { NotificationsDetailPage } from './notifications-detail.page';
import { NotificationsDetailPageModule } from './notifications-detail.module';

const saved: NotificationItem = {
  id: 'n-1',
  isSeen: true,
  tick: 0,
  title: 'Instalment overdue',
  description: '<p>Pay <i>soon</i></p><script>alert(1)</script>',
  date: '2019-07-05T10:00:00',
};

async function detail(item: unknown, routeId?: string) {
  stored(item === undefined ? {} : { 'Notifications Saved': item });
  const bed = await screenBed(NotificationsDetailPageModule, NotificationsDetailPage, {
    route: { params: routeId ? { id: routeId } : {} },
  });
  bed.page.ionViewWillEnter();
  return bed;
}

describe('NotificationsDetailPage', () => {
  it('shows date, avatar, title and sanitised text of the handed-over item, whatever id the route names', async () => {
    const bed = await detail(saved, 'another');
    expect(bed.text('ion-title')).toBe('NOTIFICATION');
    expect(bed.text('.date')).toBe('July 5, 2019');
    expect(bed.text('.title')).toBe('Instalment overdue');
    expect(bed.all('.description i')[0].textContent).toBe('soon');
    expect(bed.all('.description script')).toEqual([]);
    expect(bed.all('.media')).toEqual([]);
    expect(bed.all('ion-button[expand]')).toEqual([]);
  });

  it.each([
    [
      'a video with its poster',
      { type: 1, url: 'https://cdn.example/v.mp4', thumbnail: 'https://cdn.example/v.jpg' },
      'video',
    ],
    ['a picture', { type: 2, url: 'https://cdn.example/p.jpg' }, 'img'],
    ['a type given as text', { type: '2', url: 'https://cdn.example/p.jpg' }, null],
    ['a picture address that is no web address', { type: 2, url: 'javascript:alert(1)' }, null],
  ])('an icon that is %s', async (_case, icon, element) => {
    const bed = await detail({ ...saved, icon });
    const media = bed.all('.media');
    expect(media.map((entry) => entry.tagName.toLowerCase())).toEqual(element ? [element] : []);
    if (element === 'video') expect(media[0].getAttribute('poster')).toBe('https://cdn.example/v.jpg');
  });

  it.each([
    ['a plot', { plot: 'KH A/101' }, '.view-plot', '/customer/plot-detail/KH%20A%2F101'],
    ['an event', { event: 'event-02' }, '.view-event', '/customer/events-detail/event-02'],
  ])('with %s: its button opens it and the item stays stored', async (_case, data, button, url) => {
    const bed = await detail({ ...saved, data });
    expect(bed.all('ion-button[expand]').length).toBe(1);
    bed.all(button)[0].click();
    expect(bed.navigateByUrl).toHaveBeenCalledWith(url);
    expect(read('Notifications Saved')).toMatchObject({ id: 'n-1' });
  });

  it.each(['ion-buttons[slot="start"] ion-button', 'ion-buttons[slot="end"] ion-button'])(
    '%s returns to the list and removes the item',
    async (button) => {
      const bed = await detail(saved);
      bed.all(button)[0].click();
      expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/notifications');
      expect(read('Notifications Saved')).toBeNull();
    },
  );

  it('shown again from the stack, it shows the item handed over since', async () => {
    const bed = await detail(saved);
    stored({ 'Notifications Saved': { ...saved, id: 'n-2', title: 'Event tomorrow' } });
    bed.route.show({ params: {} });
    bed.page.ionViewWillEnter();
    expect(bed.text('.title')).toBe('Event tomorrow');
  });

  it.each([[undefined], ['text'], [[1, 2]]])('nothing usable stored (%j): an empty screen', async (value) => {
    const bed = await detail(value);
    expect(bed.all('ion-card')).toEqual([]);
  });
});
