/*
 * Checks the media screen from request to player frame, and the address rule the player relies on.
 * A bed starts with or without a cached list, its one request waits for the test's answer, and the
 * frame's `src` then tells which publication is playing. Further tests cover a failed request, the
 * infinite scroll, the bell, and leaving and re-entering. The last group calls `playerAddress`
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { MediaPublicationsPageModule } from './media-publications.module';
import { MediaPublicationsPage } from './media-publications.page';
import { playerAddress } from './player-address';

const entry = (name: string, type = 1) => ({
  url: `https://video.test/embed/${name}`,
  type,
  thumbnail: `https://site.test/${name}.jpg`,
});
/**
 * The list covers the cases that matter: a first entry of type 2 that must be retyped, a
 * publication with two media, and one with none that must be skipped.
 */
const publications = [
  { title: 'One', media: [entry('one', 2), entry('one-b')] },
  { title: 'Bare', media: [] },
  { title: 'Two', media: [entry('two')] },
];

async function screen(cache?: unknown) {
  // The cache has to be in storage before the bed is built, since the screen shows it at once,
  // ahead of any reply.
  if (cache) stored({ MediaAndPublications: cache });
  return screenBed(MediaPublicationsPageModule, MediaPublicationsPage, { defaultReply: waits });
}

/**
 * Null means there is no frame at all, which differs from a frame on "about:blank".
 */
const frameSource = (bed: Awaited<ReturnType<typeof screen>>) =>
  bed.all('iframe#videos')[0]?.getAttribute('src') ?? null;

describe('MediaPublicationsPage', () => {
  it("plays the reply's first publication, retyped and cached, skips one without media, and switches on a tap", async () => {
    const bed = await screen();
    expect(bed.api.last('mediaPublications').args[0]).toBe('1');
    expect(bed.all('iframe')).toHaveLength(0);
    bed.api.last('mediaPublications').answer({ data: { list: publications, count: 3 } });
    expect(frameSource(bed)).toBe('https://video.test/embed/one');
    // Three publications arrive but "Bare" has no media, so two cells remain; the first shows both
    // thumbnails of "One".
    expect(bed.all('.cell')).toHaveLength(2);
    expect(bed.all('.cell')[0].querySelectorAll('.thumbnail')).toHaveLength(2);
    const cached = read('MediaAndPublications') as { media: { type: number; safeUrl?: string }[] }[];
    // The first medium of "One" came as type 2 and is cached as 1; that of "Two" was 1 already.
    expect(cached.map((item) => item.media[0].type)).toEqual([1, 1]);
    expect(cached.every((item) => item.media.every((media) => !('safeUrl' in media)))).toBe(true);

    const content = bed.all('ion-content')[0] as HTMLElement & { scrollToPoint?: unknown };
    // The method is replaced on the element itself so that the scroll caused by the tap can be
    // observed.
    content.scrollToPoint = vi.fn(async () => undefined);
    bed.all('.cell')[1].querySelector<HTMLElement>('.thumbnail')!.click();
    expect(frameSource(bed)).toBe('https://video.test/embed/two');
    expect(content.scrollToPoint).toHaveBeenCalledWith(0, expect.any(Number), 0);
  });

  it('shows the cached first publication at once, without thumbnails until the reply', async () => {
    const bed = await screen([publications[2]]);
    expect(frameSource(bed)).toBe('https://video.test/embed/two');
    // Cached data feeds the frame alone; the cells wait for the server's list.
    expect(bed.all('.cell')).toHaveLength(0);
  });

  it('says "Error" when the request fails and keeps the cached frame', async () => {
    const bed = await screen([publications[2]]);
    bed.api.last('mediaPublications').fail(500);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Error']));
    expect(frameSource(bed)).toBe('https://video.test/embed/two');
  });

  it('plays nothing from an address off the video service', async () => {
    const bed = await screen();
    bed.api
      .last('mediaPublications')
      .answer({ data: { list: [{ media: [{ url: 'https://evil.test/embed/x', type: 1 }] }], count: 1 } });
    expect(frameSource(bed)).toBe('about:blank');
    expect(bed.all('iframe#videos')[0].hidden).toBe(true);
  });

  it('never loads from the infinite scroll: ends its loading, or switches off at the end', async () => {
    const bed = await screen();
    bed.api.last('mediaPublications').answer({ data: { list: publications, count: 100 } });
    const target = { complete: async () => undefined, disabled: false };
    // Two publications are held against a total of 100, so the scroll stays enabled, yet no
    // request follows. Lowering the total to 2 puts the list at its end and the same event
    // disables the scroll.
    bed.page.doInfinite({ target } as unknown as Event);
    expect(target.disabled).toBe(false);
    bed.page.totalRecords = 2;
    bed.page.doInfinite({ target } as unknown as Event);
    expect(target.disabled).toBe(true);
    expect(bed.api.of('mediaPublications')).toHaveLength(1);
  });

  it('the bell (saveCurrentRoute) stores the way back before it opens the notifications', async () => {
    const bed = await screen();
    // The check sits inside the navigation itself, because looking at storage afterwards could not
    // tell whether the route was stored before or after it.
    bed.navigateByUrl.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('/customer/media-publications');
      return true;
    });
    bed.page.saveCurrentRoute();
    expect(bed.urls()).toEqual(['/customer/notifications']);
  });

  it('removes the frame when left, and shows the same publication again when shown again', async () => {
    const bed = await screen([publications[2]]);
    const before = frameSource(bed);
    // Leaving takes the whole frame out of the page, and re-entry has to build a new one with the
    // same address from what the screen remembers.
    bed.page.ionViewDidLeave();
    expect(bed.all('iframe')).toHaveLength(0);
    bed.page.ionViewWillEnter();
    expect(bed.all('iframe')).toHaveLength(1);
    expect(frameSource(bed)).toBe(before);
  });
});

describe('playerAddress', () => {
  // A match needs the same scheme and the same host: the second address merely begins with the
  // service's name, and the third differs by "http". A relative address and a number give null
  // instead of throwing.
  it.each([
    ['https://video.test/embed/a?x=1', 'https://video.test/embed/a?x=1'],
    ['https://video.test.evil.test/embed/a', null],
    ['http://video.test/embed/a', null],
    ['javascript:alert(1)', null],
    ['/embed/a', null],
    [42, null],
  ])('plays %j only from the video service', (url, address) => {
    expect(playerAddress(url, 'https://video.test/')).toBe(address);
  });
});
