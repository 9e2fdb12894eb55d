/*
 * Runs the project detail page in a test bed with a fake API, stored cache entries and recorded
 * navigation. A case fills the storage, opens the page for an id, answers the pending requests by
 * hand and then reads the rendered elements, the stored keys or the visited addresses. Storage
 * must be filled before the page opens, because entering it looks at the cache at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { ProjectDetailPageModule } from './project-detail.module';
import { ProjectDetailPage } from './project-detail.page';

/**
 * Type 1 marks an entry that the page shows as a video; the pictures in these fixtures have type
 * 2.
 */
const video = (name: string) => ({
  url: `https://site.test/${name}.mp4`,
  type: 1,
  thumbnail: `https://site.test/${name}.jpg`,
});
/**
 * The slash in the id is deliberate: return routes must show it encoded as p%2F1. The media mix
 * one picture with two videos, and the first description carries a script element that must not be
 * rendered.
 */
const project = {
  id: 'p/1',
  title: 'Kestrow Heights',
  media: [{ url: 'https://site.test/a.jpg', type: 2 }, video('v1'), video('v2')],
  area: '10 acres',
  descriptionOne: '<p>One<script>window.x = 1</script></p>',
  descriptionTwo: 'Two',
  amenities: [],
  brousherUrl: 'https://site.test/b.pdf',
};
/**
 * Gives U1 to U6, dated the first of January to June. U3, at index 2, has no media and so stands
 * for a tile without a picture. Noon UTC keeps the day the same in time zones up to twelve hours
 * behind.
 */
const updates = Array.from({ length: 6 }, (_, i) => ({
  title: `U${i + 1}`,
  date: `2026-0${i + 1}-01T12:00:00Z`,
  media: i === 2 ? [] : [{ url: `https://site.test/u${i + 1}.jpg`, type: 2 }],
}));

/** The screen as it is first shown for a project id. */
async function open(id: string) {
  // With this default, requests stay open until a test answers them, so the state before a reply
  // can be checked as well.
  const bed = await screenBed(ProjectDetailPageModule, ProjectDetailPage, {
    route: { params: { id } },
    defaultReply: waits,
  });
  // Entering is what starts the search for the project; without this call the page would stay
  // empty.
  bed.page.ionViewWillEnter();
  return bed;
}

async function detail(id = 'p/1', cache: unknown = [project]) {
  // A falsy cache stores nothing, otherwise the list must be in place before open reads it.
  if (cache) stored({ Projects: cache });
  return open(id);
}

describe('ProjectDetailPage', () => {
  it('shows the cached project: videos only, facts, sanitised descriptions, amenities but no locations', async () => {
    const bed = await detail();
    // Three media entries give two players, as the picture is left out.
    expect(bed.all('app-video-media-view')).toHaveLength(2);
    expect(bed.all('.fact').map((fact) => fact.textContent?.trim())).toEqual([
      'Area: 10 acres',
      'Homes:',
      'SPB approved NOC number:',
    ]);
    expect(bed.all('.description-one script')).toHaveLength(0);
    expect(bed.text('.description-one')).toBe('One');
    expect(bed.all('.section').map((heading) => heading.textContent)).toEqual(['Amenities:']);
    expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual(['p/1']);
    // A cached project needs no request for the list; just its updates are asked for.
    expect(bed.api.of('getProjects')).toHaveLength(0);
  });

  it('lets no address but a web one reach a player, a poster, an amenity icon or a tile', async () => {
    const hostile = 'javascript:window.x=1';
    // The first entry has an unusable address and a good thumbnail, the second the reverse, and
    // the third a data address behind a leading space. One player is left, the second, and it has
    // no poster.
    const bed = await detail('p/1', [
      {
        ...project,
        media: [
          { url: hostile, type: 1, thumbnail: 'https://site.test/t.jpg' },
          { url: 'https://site.test/v.mp4', type: 1, thumbnail: hostile },
          { url: ' data:video/mp4;base64,AAAA', type: 1 },
        ],
        amenities: [
          { title: 'Pool', icon: { url: hostile } },
          { title: 'Park', icon: { url: 'https://site.test/park.svg' } },
        ],
      },
    ]);
    const videos = bed.all('app-video-media-view video');
    expect(videos).toHaveLength(1);
    expect(videos[0].querySelector('source')?.getAttribute('src')).toBe('https://site.test/v.mp4');
    expect(videos[0].hasAttribute('poster')).toBe(false);
    expect(bed.all('.amenity img').map((icon) => icon.getAttribute('src'))).toEqual(['https://site.test/park.svg']);
    // An amenity whose icon is refused still shows its title.
    expect(bed.all('.amenity span').map((title) => title.textContent)).toEqual(['Pool', 'Park']);
    bed.api
      .last('getConstructionUpdatesForAProject')
      .answer({ data: { list: [{ media: [{ url: hostile, type: 2 }] }] } });
    // The update keeps its tile and loses only the picture.
    expect(bed.all('.tile')).toHaveLength(1);
    expect(bed.all('.tile img')).toHaveLength(0);
    expect(bed.fixture.nativeElement.innerHTML).not.toContain('javascript:');
  });

  it('the bell (goToNotification) stores the return route before it opens the notifications', async () => {
    const bed = await detail();
    // Looks at the storage at the moment of navigation; a check after the call could not tell
    // which of the two came first.
    bed.navigateByUrl.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('/customer/project-detail/p%2F1');
      return true;
    });
    bed.page.goToNotification();
    expect(bed.urls()).toEqual(['/customer/notifications']);
  });

  it('tiles the first four updates and opens one with the return route', async () => {
    const bed = await detail();
    // No reply has come yet, so the updates card is absent rather than empty.
    expect(bed.all('.latest')).toHaveLength(0);
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates } });
    const tiles = bed.all('.tile');
    expect(tiles).toHaveLength(4);
    expect(tiles[2].querySelector('img')).toBeNull();
    // The date comes from all six updates, not from the four with tiles: June belongs to U6, which
    // has none.
    expect(bed.text('.latest .date')).toBe('June 1, 2026');
    tiles[1].click();
    expect(read('CurrentRoute')).toBe('/customer/project-detail/p%2F1');
    expect(read('CurrentConstructionUpdates')).toEqual(updates[1]);
    expect(bed.urls()).toEqual(['/customer/construction-update-detail']);
  });

  it.each([
    ['an empty list', { data: { list: [] } }, 1],
    ['a reply without a list', { data: {} }, 0],
  ])('shows the updates card for %s only when a list came', async (_name, reply, cards) => {
    const bed = await detail();
    // An empty list is still an answer and shows the card without tiles; a reply without a list
    // leaves the updates undefined and the card hidden.
    bed.api.last('getConstructionUpdatesForAProject').answer(reply);
    expect(bed.all('.latest')).toHaveLength(cards);
    expect(bed.all('.tile')).toHaveLength(0);
  });

  it('asks the server for a project that is not cached', async () => {
    // The cache is filled but holds another id, so the search must go on to the server.
    const bed = await detail('p/1', [{ ...project, id: 'other' }]);
    bed.api.last('getProjects').answer({ data: { list: [project] } });
    expect(bed.text('.project-title')).toBe('Kestrow Heights');
    expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual(['p/1']);
  });

  it('gives up with a message when the server does not know the project either', async () => {
    const missing = await open('gone');
    // The server's list has p/1 and not 'gone', so this is an answered search without a match, not
    // a failed request.
    missing.api.last('getProjects').answer({ data: { list: [project] } });
    await vi.waitFor(() => expect(missing.toasts.messages()).toEqual(['Project Not Found']));
    expect(missing.urls()).toEqual(['/customer/home/projects']);
  });

  it('drops the updates of a project that is no longer shown', async () => {
    stored({ Projects: [project, { ...project, id: 'p2', title: 'Brannock Harbour' }] });
    const bed = await open('p/1');
    // Keeps hold of the request for p/1 before the second showing replaces it.
    const first = bed.api.last('getConstructionUpdatesForAProject');
    bed.route.show({ params: { id: 'p2' } });
    bed.page.ionViewWillEnter();
    // The page has unsubscribed, so a late answer for p/1 can't appear under the second project.
    expect(first.listened).toBe(false);
    expect(bed.page.projects?.title).toBe('Brannock Harbour');
  });

  it('sends a guest to sign-up for the brochure and opens it for a customer; shares the project', async () => {
    const bed = await detail();
    bed.all('.brochure')[0].click();
    expect(read('CurrentRoute')).toBe('/customer/project-detail/p%2F1');
    expect(bed.urls()).toEqual(['/sign-up']);
    // The first click went to sign-up with the user as loaded; changing the flag on the page's own
    // user object is enough to turn the second one into a download.
    bed.page.user.isGuest = false;
    bed.all('.brochure')[0].click();
    expect(bed.opened[0]).toMatchObject({ url: 'https://site.test/b.pdf', target: '_system' });
    bed.all('.action.share')[0].click();
    expect(bed.share.shareText).toHaveBeenCalledWith('Kestrow Heights\n');
  });

  it('empties the media in memory when left, and thanks for a payment while it lives', async () => {
    const bed = await detail();
    bed.page.ionViewDidLeave();
    expect(bed.all('app-video-media-view')).toHaveLength(0);
    // The page emptied a copy: the cached project still has its three media entries for the next
    // visit.
    expect((read('Projects') as { media: unknown[] }[])[0].media).toHaveLength(3);
    bed.broadcaster.broadcast('readytoinvest', true);
    await bed.fixture.whenStable();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Thank You for paying the reservation fees.']));
    bed.fixture.destroy();
    bed.broadcaster.broadcast('readytoinvest', true);
    // Still one toast, because destroying the page ended its subscription to the broadcast.
    expect(bed.toasts.created).toHaveLength(1);
  });
});
