/*
 * Drives ConstructionUpdateComponent through its rendered view in both of its page types: the
 * project chooser and the project cards. Each test opens the screen with chooser, answers or fails
 * the recorded API calls by hand, and then reads the marks, titles, loaders, toasts and opened
 * addresses. Holding replies back lets a test look at the state between a tap and its answer. The
 * chooser tests centre on one rule: the marked project, the listed updates and the loader must
 * agree after success, failure or a change of choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { KnownProjectIds } from '../../models/constants';
import { FakeCall, waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { ConstructionUpdateComponent } from './construction-update.component';
import { ConstructionUpdateModule } from './construction-update.module';

/**
 * The order matters: the component takes the Kestrow id from the first entry and the Brannock id
 * from the second, here k-1 and b-2. Only the first has a shareUrl, which the sharing test relies
 * on.
 */
const projects = [
  {
    id: 'k-1',
    title: 'Kestrow Heights',
    shortDescription: 'Hills',
    media: [],
    brousherUrl: 'https://site.test/k.pdf',
    shareUrl: 'https://site.test/k',
  },
  { id: 'b-2', title: 'Brannock Harbour', shortDescription: 'Sea', media: [], brousherUrl: 'https://site.test/b.pdf' },
];
const picture = (name: string) => ({ url: `https://site.test/${name}.jpg`, type: 2 });
/**
 * Three updates, of which the middle one has no media. The component gives such an update no card,
 * so updates('b') is expected to show as "b one" and "b two".
 */
const updates = (name: string) => [
  { title: `${name} one`, media: [picture(`${name}-1`)] },
  { title: `${name} bare`, media: [] },
  { title: `${name} two`, media: [picture(`${name}-2`), picture(`${name}-3`)] },
];

/**
 * Opens the component as the given page type, with an optional route query. Requests stay pending
 * until the test answers them, and pageType is set through prepare because ngOnInit already reads
 * it.
 */
function chooser(pageType: string, query: Record<string, string> = {}) {
  return screenBed(ConstructionUpdateModule, ConstructionUpdateComponent, {
    route: { query },
    defaultReply: waits,
    prepare: (component) => (component.pageType = pageType),
  });
}

type Bed = Awaited<ReturnType<typeof chooser>>;
const titles = (bed: Bed) => bed.all('.update-title').map((title) => title.textContent?.trim());
/**
 * Counts loaders that were presented and not yet dismissed, so a result of 0 after a reply means
 * that no loader was left hanging over the screen.
 */
const loadersOpen = (bed: Bed) => bed.loaders.created.filter((loader) => loader.presented && !loader.dismissed).length;

describe('ConstructionUpdateComponent chooser', () => {
  it.each([
    [
      'Brannock Harbour',
      { brannockId: KnownProjectIds.BrannockHarbour, project2: 'true' },
      '.brannock',
      KnownProjectIds.BrannockHarbour,
    ],
    [
      'Kestrow Heights',
      { kestrowId: KnownProjectIds.KestrowHeights, project1: 'true' },
      '.kestrow',
      KnownProjectIds.KestrowHeights,
    ],
  ])('opened for %s by a notification marks it and loads its updates', async (_name, query, marked, id) => {
    const bed = await chooser('construction-update', query);
    // The mark comes straight from the query's project1 or project2 flag, before any request has
    // gone out.
    expect(bed.all(`${marked}.selected`)).toHaveLength(1);
    expect(bed.all('.project.selected')).toHaveLength(1);
    // The request is sent only after the loader has been awaited, so the test has to let that
    // settle first. The projects request is still unanswered here, so the id can only come from
    // the query.
    await bed.fixture.whenStable();
    expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual([id]);
    expect(loadersOpen(bed)).toBe(1);
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('x') } });
    expect(bed.text('.prompt')).toBe('');
    expect(titles(bed)).toEqual(['x one', 'x two']);
    expect(loadersOpen(bed)).toBe(0);
  });

  it('shows the prompt until a project is tapped, then replaces the list on each tap', async () => {
    const bed = await chooser('construction-update');
    expect(bed.text('.prompt')).toBe('Please Select a Project to View the Construction Updates');
    expect(bed.all('.project.selected')).toHaveLength(0);
    // This reply supplies the ids for the taps below and is also written to the cache under
    // "Projects".
    bed.api.last('getProjects').answer({ data: { list: projects } });
    expect(read('Projects')).toEqual(projects);

    await bed.page.getCUforBrannock();
    expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual(['b-2']);
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('b') } });
    await bed.page.getCUforKestrow();
    expect(bed.all('.brannock.selected')).toHaveLength(0);
    expect(bed.all('.kestrow.selected')).toHaveLength(1);
    expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual(['k-1']);
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('k') } });
    expect(titles(bed)).toEqual(['k one', 'k two']);
    // One loader per tap, and both are closed by the end.
    expect(bed.loaders.created).toHaveLength(2);
    expect(loadersOpen(bed)).toBe(0);
  });

  it('drops the reply of a project no longer chosen, and closes its loader', async () => {
    const bed = await chooser('construction-update');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    await bed.page.getCUforBrannock();
    const brannock = bed.api.last('getConstructionUpdatesForAProject');
    await bed.page.getCUforKestrow();
    // The second tap unsubscribes from the Brannock request, so a late reply to it could not
    // overwrite the Kestrow list. Its loader is closed by the teardown added to the subscription,
    // since neither its reply nor its error handler runs.
    expect(brannock.listened).toBe(false);
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('k') } });
    expect(titles(bed)).toEqual(['k one', 'k two']);
    expect(loadersOpen(bed)).toBe(0);
  });

  it.each([
    ['an empty list', { data: { list: [] } }, ['b one', 'b two'], false],
    ['a reply without a list', { data: {}, message: 'x' }, ['b one', 'b two'], true],
  ])('after a list, %s', async (_name, reply, shown, keeps) => {
    const bed = await chooser('construction-update');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    await bed.page.getCUforBrannock();
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('b') } });
    await bed.page.getCUforKestrow();
    bed.api.last('getConstructionUpdatesForAProject').answer(reply);
    // An empty array is still a list and replaces the Brannock updates with nothing, while a reply
    // without an array leaves them in place. The expected titles in the first row are therefore
    // unused, because keeps is false.
    expect(titles(bed)).toEqual(keeps ? shown : []);
    expect(bed.text('.prompt')).toBe('');
    expect(loadersOpen(bed)).toBe(0);
  });

  it.each([
    ['fails', (call: FakeCall) => call.fail(500)],
    ['answers without a list', (call: FakeCall) => call.answer({ isSuccess: false, message: 'x' })],
  ])('when the other project %s, the listed one stays marked above its own updates', async (_case, end) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await chooser('construction-update');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    await bed.page.getCUforKestrow();
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('k') } });
    await bed.page.getCUforBrannock();
    end(bed.api.last('getConstructionUpdatesForAProject'));
    bed.fixture.detectChanges();
    // Comparing with [true] checks two things at once: exactly one project is marked, and it is
    // Kestrow, whose updates are still listed. The tap had moved the mark to Brannock before the
    // request ended.
    expect(bed.all('.project.selected').map((picture) => picture.classList.contains('kestrow'))).toEqual([true]);
    expect(titles(bed)).toEqual(['k one', 'k two']);
    expect(loadersOpen(bed)).toBe(0);
  });

  it('a first load that fails leaves no project marked, and the prompt', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await chooser('construction-update', { brannockId: KnownProjectIds.BrannockHarbour, project2: 'true' });
    await bed.fixture.whenStable();
    bed.api.last('getConstructionUpdatesForAProject').fail(503);
    bed.fixture.detectChanges();
    // No updates were ever listed, so putting the mark back on the listed project clears both
    // flags.
    expect(bed.all('.project.selected')).toEqual([]);
    expect(bed.text('.prompt')).toBe('Please Select a Project to View the Construction Updates');
  });

  it('a screen shown again with a project in its query chooses it; shown without one, it stays as left', async () => {
    const bed = await chooser('construction-update');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    await bed.page.getCUforKestrow();
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('k') } });

    // A second query reaches the same instance, as happens when a screen kept in the stack is
    // shown again. Its Brannock id replaces b-2, and the absent project1 flag clears the Kestrow
    // mark at once.
    bed.route.show({ query: { brannockId: KnownProjectIds.BrannockHarbour, project2: 'true' } });
    expect(bed.all('.brannock.selected')).toHaveLength(1);
    expect(bed.all('.kestrow.selected')).toHaveLength(0);
    // The request follows the loader, which is created once its controller has arrived.
    await vi.waitFor(() =>
      expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual([KnownProjectIds.BrannockHarbour]),
    );
    bed.api.last('getConstructionUpdatesForAProject').answer({ data: { list: updates('b') } });
    expect(titles(bed)).toEqual(['b one', 'b two']);

    bed.route.show({ query: {} });
    await bed.fixture.whenStable();
    // A query with none of the project keys is ignored, so the count stays at two requests: the
    // Kestrow tap and the Brannock query.
    expect(bed.api.of('getConstructionUpdatesForAProject')).toHaveLength(2);
    expect(bed.all('.brannock.selected')).toHaveLength(1);
    expect(titles(bed)).toEqual(['b one', 'b two']);
    await bed.page.getCUforKestrow();
    // The Brannock query carried no Kestrow id, so k-1 from the projects reply is still in use.
    expect(bed.api.last('getConstructionUpdatesForAProject').args).toEqual(['k-1']);
  });

  // Neither a query nor a projects reply has supplied an id, so the load ends early and has to
  // dismiss the loader it has already presented.
  it('asks for nothing when a picture is tapped before any project id is known', async () => {
    const bed = await chooser('construction-update');
    await bed.page.getCUforKestrow();
    expect(bed.api.of('getConstructionUpdatesForAProject')).toHaveLength(0);
    expect(loadersOpen(bed)).toBe(0);
  });
});

describe('ConstructionUpdateComponent projects', () => {
  it('shows the cached cards at once, keeps them on a reply without a list, and tells the message', async () => {
    // The cache must be filled before the screen opens, because ngOnInit reads it once. The two
    // cards are then there while the projects request is still pending.
    stored({ Projects: projects });
    const bed = await chooser('projects');
    expect(bed.all('.project-card')).toHaveLength(2);
    bed.api.last('getProjects').answer({ message: 'Server busy' });
    expect(bed.all('.project-card')).toHaveLength(2);
    await vi.waitFor(() =>
      expect(bed.toasts.created[0].options).toMatchObject({ message: 'Server busy', duration: 4000, position: 'top' }),
    );
  });

  it('shows only the media of a project card that have a web address', async () => {
    const media = [
      { url: 'javascript:window.x=1', type: 2 },
      { url: 'https://site.test/k.jpg', type: 2 },
      { url: 'javascript:window.x=1', type: 1, thumbnail: 'https://site.test/t.jpg' },
    ];
    stored({ Projects: [{ ...projects[0], media }] });
    const bed = await chooser('projects');
    // Of the three items only the second passes. The third is dropped for its own address even
    // though its thumbnail has a web address.
    expect(bed.all('.project-card app-media-item')).toHaveLength(1);
    expect(bed.all('.project-card app-media-item img').map((img) => img.getAttribute('src'))).toEqual([
      'https://site.test/k.jpg',
    ]);
    expect(bed.fixture.nativeElement.innerHTML).not.toContain('javascript:');
  });

  it('sends a guest to sign-up for a brochure, and opens it in the system browser for a customer', async () => {
    const bed = await chooser('projects');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    bed.all('.brochure')[0].click();
    // The route is stored before the move to sign-up, and no browser is opened for the guest.
    expect(read('CurrentRoute')).toBe('/customer/home/projects');
    expect(bed.urls()).toEqual(['/sign-up']);
    expect(bed.opened).toHaveLength(0);

    bed.page.user.isGuest = false;
    bed.all('.brochure')[1].click();
    expect(bed.opened[0]).toMatchObject({ url: 'https://site.test/b.pdf', target: '_system' });
  });

  it('opens a project, and shares it with and without a link', async () => {
    const bed = await chooser('projects');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    bed.all('.title-link')[0].click();
    expect(bed.urls()).toEqual(['/customer/project-detail/k-1']);
    bed.all('.share')[0].click();
    bed.all('.share')[1].click();
    // A project without a shareUrl is still shared: its text is the title, a line break and
    // nothing after it.
    expect(bed.share.shareText.mock.calls).toEqual([['Kestrow Heights\nhttps://site.test/k'], ['Brannock Harbour\n']]);
  });

  it('thanks for a payment once per living instance, and with the brochure browser it opened', async () => {
    const bed = await chooser('projects');
    bed.api.last('getProjects').answer({ data: { list: projects } });
    // A guest's tap would lead to sign-up, so the user is made a customer first. The brochure then
    // opens a browser handle, which the payment broadcast is expected to close.
    bed.page.user.isGuest = false;
    bed.all('.brochure')[0].click();
    bed.broadcaster.broadcast('readytoinvest', true);
    await bed.fixture.whenStable();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Thank You for paying the reservation fees.']));
    expect(bed.opened[0].close).toHaveBeenCalled();
    // Destroying the component ends its broadcast subscription, so the second broadcast must not
    // add another toast.
    bed.fixture.destroy();
    bed.broadcaster.broadcast('readytoinvest', true);
    await Promise.resolve();
    expect(bed.toasts.created).toHaveLength(1);
  });
});
