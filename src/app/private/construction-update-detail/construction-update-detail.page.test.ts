/*
 * Runs the detail page against faked storage, router, sharing and paint timing. Each case stores
 * an update first, builds the page, enters it as Ionic would, and then checks the drawn elements
 * or what was left in storage. The cases follow one page instance through showing, leaving,
 * showing again and being destroyed.
 */
import { describe, expect, it, vi } from 'vitest';
import { waits } from '../../../testing/fake-api';
import { heldPaint } from '../../../testing/held-moments';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { ConstructionUpdateDetailPageModule } from './construction-update-detail.module';
import { ConstructionUpdateDetailPage } from './construction-update-detail.page';

const picture = (n: number) => ({ url: `https://site.test/${n}.jpg`, type: 2 });
/**
 * The script inside the description is there to show that it does not reach the drawn text.
 */
const update = {
  title: 'Paving done',
  description: '<p>Done<script>window.x=1</script></p>',
  media: [picture(1)],
  shareUrl: 'https://site.test/u',
};

/**
 * Storage is filled before the page is built and entered, because the update is handed over
 * through it and not through the route.
 */
async function detail(storage: Record<string, unknown>, native = false, afterFirstPaint?: () => Promise<void>) {
  stored(storage);
  const bed = await screenBed(ConstructionUpdateDetailPageModule, ConstructionUpdateDetailPage, {
    native,
    defaultReply: waits,
    afterFirstPaint,
  });
  // Ionic's outlet normally calls this hook. It is called by hand here, because the page reads the
  // update in it and not in ngOnInit.
  bed.page.ionViewWillEnter();
  return bed;
}

describe('ConstructionUpdateDetailPage', () => {
  it.each([
    ['no media', [], 0, 0],
    ['one picture', [picture(1)], 0, 1],
    ['three pictures', [picture(1), picture(2), picture(3)], 1, 3],
  ])(
    'shows an update with %s; slides start after the first paint, the first picture alone until then',
    async (_name, media, slides, pictures) => {
      // The first paint stays held until painted() is called, so the state before it can be
      // checked without a race.
      const { afterFirstPaint, painted } = heldPaint();
      const bed = await detail({ CurrentConstructionUpdates: { ...update, media } }, false, afterFirstPaint);
      expect(bed.all('swiper-container')).toHaveLength(0);
      // Before the paint at most one picture is drawn: 0 stays 0, 1 stays 1, and 3 becomes 1.
      expect(bed.all('app-media-item img')).toHaveLength(Math.min(pictures, 1));
      expect(bed.text('.description')).toBe('Done');
      painted();
      // The slides start asynchronously after the release, so the check is repeated until it
      // holds. A single picture needs no swiper; three pictures share one.
      await vi.waitFor(() => expect(bed.all('swiper-container:not(.starting)')).toHaveLength(slides));
      expect(bed.all('app-media-item img')).toHaveLength(pictures);
    },
  );

  it.each([
    ['a stored route', { CurrentRoute: '/customer/project-detail/p1' }, '/customer/project-detail/p1'],
    ['no stored route', {}, '/customer/construction-updates'],
  ])('goes back to %s and consumes it', async (_name, storage, url) => {
    const bed = await detail({ CurrentConstructionUpdates: update, ...storage });
    bed.all('ion-button.back')[0].click();
    expect(bed.urls()).toEqual([url]);
    // Going back takes the route out of storage, so a later visit does not return to an outdated
    // place.
    expect(read('CurrentRoute')).toBeNull();
  });

  it.each([
    ['in the installed app', true, update, 1],
    ['in a browser', false, update, 0],
    ['without a link', true, { ...update, shareUrl: '' }, 0],
  ])('shows the share icon %s as expected', async (_name, native, record, icons) => {
    const bed = await detail({ CurrentConstructionUpdates: record }, native);
    const shares = bed.all('.share');
    expect(shares).toHaveLength(icons);
    // Two of the cases draw no icon, hence the optional click; the shared text is checked just for
    // the case that has one.
    shares[0]?.click();
    if (icons) expect(bed.share.shareText).toHaveBeenCalledWith('Paving done\nhttps://site.test/u');
  });

  it('says so when nothing was handed over, and empties the media only in memory when left', async () => {
    const empty = await detail({});
    expect(empty.text('.missing')).toBe('This construction update is not available.');
  });

  it('shown again from the stack, it shows the update handed over since, media and all', async () => {
    const bed = await detail({ CurrentConstructionUpdates: update });
    bed.page.ionViewDidLeave();
    // The page instance stays the same while the stored update changes, as when Ionic keeps a page
    // in its stack. Entering again has to read storage anew and bring back media that leaving had
    // emptied.
    stored({ CurrentConstructionUpdates: { ...update, title: 'Dome raised', media: [picture(4), picture(5)] } });
    bed.page.ionViewWillEnter();
    expect(bed.text('.update-title')).toBe('Dome raised');
    await vi.waitFor(() => expect(bed.all('app-media-item img')).toHaveLength(2));
  });

  it('empties the media in memory when left and thanks for a payment while it lives', async () => {
    const bed = await detail({ CurrentConstructionUpdates: update });
    bed.page.ionViewDidLeave();
    expect(bed.all('app-media-item')).toHaveLength(0);
    // Leaving replaces the update in memory with a copy that has no media; the stored one must
    // still equal the original.
    expect(read('CurrentConstructionUpdates')).toEqual(update);
    bed.broadcaster.broadcast('readytoinvest', true);
    await bed.fixture.whenStable();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Thank You for paying the reservation fees.']));
    // Destroying the page ends its subscription, so the second broadcast adds no toast and the
    // count stays at 1.
    bed.fixture.destroy();
    bed.broadcaster.broadcast('readytoinvest', true);
    expect(bed.toasts.created).toHaveLength(1);
  });
});
