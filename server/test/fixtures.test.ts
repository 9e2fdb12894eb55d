/*
 * Builds one State, resets it to a known time and checks that the seeded records cover the variety
 * the screens need. The tests only read that shared state, so their order does not matter. Most
 * checks collect the values that occur into a set or look for at least one record of a kind; a set
 * compared for equality also rules out values beyond the listed ones.
 */
import { describe, expect, it } from 'vitest';
import { SeededUserIds } from '../fixtures/accounts';
import { KnownProjectIds } from '../fixtures/projects';
import { Links } from '../links';
import { NotificationCollection } from '../notifications';
import { State } from '../state';
import type { NotificationPayload } from '../types';

// The demo data must show every state the screens can be in.
describe('seeded demo data', () => {
  // The same instant goes into the reset and into the age check of the notifications, so time
  // spent running the tests does not make them look older.
  const now = new Date();
  const state = new State(new Links('http://127.0.0.1:3100'));
  state.reset(now);
  // Flattened over all accounts and plots, so a status may be covered by any customer's
  // instalment.
  const payments = state.accounts.flatMap((account) => account.plots.flatMap((plot) => plot.payments));

  it('has instalments of both payment types in every status, with and without rebates, in PKR and USD', () => {
    const pairs = new Set(payments.map((payment) => `${payment.paymentType}/${payment.paymentStatus}`));
    // All eight pairs from "1/1" to "2/4" must occur, so a status seen with only one payment type
    // is not enough.
    for (const type of [1, 2]) for (const status of [1, 2, 3, 4]) expect(pairs).toContain(`${type}/${status}`);
    // No rebate comes in three forms, 0, null and a missing key, and each has to occur beside a
    // real rebate above zero.
    expect(payments.some((payment) => payment.rebate === 0)).toBe(true);
    expect(payments.some((payment) => payment.rebate === null)).toBe(true);
    expect(payments.some((payment) => !('rebate' in payment))).toBe(true);
    expect(payments.some((payment) => (payment.rebate ?? 0) > 0)).toBe(true);
    expect(new Set(payments.map((payment) => payment.currency))).toEqual(new Set(['PKR', 'USD']));
  });

  it('has instalment ids of 128 random bits, so that a payment page address cannot be guessed', () => {
    const ids = payments.map((payment) => payment.id);
    // 32 hexadecimal digits of 4 bits each make 128 bits.
    expect(ids.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // A second State must share no id with the first. Ids that were fixed or derived from the plot
    // would pass the format check but fail here.
    const other = new State(new Links('http://127.0.0.1:3100'));
    const otherIds = other.accounts.flatMap((account) =>
      account.plots.flatMap((plot) => plot.payments.map((p) => p.id)),
    );
    expect(otherIds.filter((id) => ids.includes(id))).toEqual([]);
  });

  it('has plot totals that add up', () => {
    for (const plot of state.accounts.flatMap((account) => account.plots)) {
      // A paid cost of null or undefined counts as 0, so the remaining cost must then equal the
      // total.
      expect((plot.plotPaidCost ?? 0) + plot.plotRemainingCost).toBe(plot.plotTotalCost);
      expect((plot.infrastructurePaidCost ?? 0) + plot.infrasturectureRemainingCost).toBe(plot.infrastructureTotalCost);
    }
  });

  it('has enough posts, events and FAQ entries for several pages, and updates of both projects', () => {
    // With ten entries to a page, for example, 25 posts give three pages and 15 events two.
    expect(state.posts.length).toBeGreaterThanOrEqual(25);
    expect(state.events.length).toBeGreaterThanOrEqual(15);
    expect(state.faqs.length).toBeGreaterThanOrEqual(15);
    expect(state.projects.map((project) => project.id)).toEqual([
      KnownProjectIds.KestrowHeights,
      KnownProjectIds.BrannockHarbour,
    ]);
    expect(new Set(state.constructionUpdates.map((update) => update.projectId))).toEqual(
      new Set(Object.values(KnownProjectIds)),
    );
  });

  it('has posts with every kind of media and bodies that the post detail rewrites', () => {
    const layouts = state.posts.map((post) => post.media.length);
    expect(layouts).toContain(0);
    expect(layouts).toContain(1);
    expect(layouts.some((count) => count > 1)).toBe(true);
    const types = new Set(state.posts.flatMap((post) => post.media.map((item) => item.type)));
    expect(types).toEqual(new Set([1, 2, 3]));
    const bodies = state.posts.map((post) => post.description).join('\n');
    for (const part of ['data-attachment-id=', 'href="about-us"', 'href="http', '/video/embed/', '<script>'])
      expect(bodies).toContain(part);
    // Exactly one post embeds two players. match returns null for a post without any, hence the
    // empty array as fallback.
    expect(state.posts.filter((post) => (post.description.match(/\/video\/embed\//g) ?? []).length === 2)).toHaveLength(
      1,
    );
  });

  it('has both projects with amenities and locations, more than four updates, and a publication without media', () => {
    for (const project of state.projects) {
      // A missing list gives undefined here, which fails the comparison just as an empty list
      // does.
      expect(project.amenities?.length).toBeGreaterThan(0);
      expect(project.location?.length).toBeGreaterThan(0);
      expect(state.constructionUpdates.filter((update) => update.projectId === project.id).length).toBeGreaterThan(4);
    }
    expect(state.publications.some((publication) => publication.media.length === 0)).toBe(true);
  });

  it('has events of one day and of several, with same and different times, with and without topic or link, and media of each kind', () => {
    const { events } = state;
    expect(events.some((event) => event.from === event.to)).toBe(true);
    expect(events.some((event) => event.from !== event.to)).toBe(true);
    expect(events.some((event) => event.startTime === event.endTime)).toBe(true);
    expect(events.some((event) => event.startTime !== event.endTime)).toBe(true);
    expect(events.some((event) => !event.topic)).toBe(true);
    expect(events.some((event) => event.websiteUrl === null)).toBe(true);
    const kinds = new Set(events.flatMap((event) => event.media.map((item) => item.type)));
    expect(kinds).toEqual(new Set([1, 2, 3]));
    expect(events.some((event) => event.media.length === 0)).toBe(true);
    expect(events.some((event) => event.media.length > 1)).toBe(true);
    // Looks at the first media item of each event that has an item of type 1 anywhere, and
    // requires a thumbnail there.
    expect(
      events.filter((event) => event.media.some((item) => item.type === 1)).every((event) => event.media[0].thumbnail),
    ).toBe(true);
  });

  it('has notifications of every action code, to users and topics, some fresh at start', () => {
    const docs = state.store.list(NotificationCollection).map(({ data }) => data);
    // Documents whose Data does not parse drop out through the empty array, so the difference in
    // length counts them. Exactly one such document must be seeded.
    const payloads = docs.flatMap((doc) => {
      try {
        return [JSON.parse(doc.Data as string) as NotificationPayload];
      } catch {
        return [];
      }
    });
    expect(docs.length - payloads.length).toBe(1);
    // Array.from yields the codes 0 to 12. Set equality demands each of them and allows no other.
    expect(new Set(payloads.map((payload) => payload.Action))).toEqual(
      new Set(Array.from({ length: 13 }, (_, code) => code)),
    );
    expect(docs.filter((doc) => doc.UserId === SeededUserIds.convertedCustomer).length).toBeGreaterThan(2);
    for (const topic of ['all', 'guest'])
      expect(docs.some((doc) => (doc.Topics as string[] | undefined)?.includes(topic))).toBe(true);
    // Dates are stored in seconds, hence the factor 1000. Fresh means less than ten seconds before
    // the reset time.
    const fresh = docs.filter((doc) => now.getTime() - (doc.Date as { seconds: number }).seconds * 1000 < 10_000);
    expect(fresh.length).toBeGreaterThanOrEqual(3);
  });
});
