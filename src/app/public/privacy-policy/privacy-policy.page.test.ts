/*
 * Checks the privacy page drawn with its real top bar: the bell and avatar for guests and
 * customers, the sections of the notice, and the address behind its contact links. The privacy
 * helper fills storage first, then builds the page with a web site setting, and last puts
 * notifications into the shared storage service for the bell to count.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { NotificationItem } from '../../models/notification.model';
import { StorageService } from '../../services/storage.service';
import { PrivacyPolicyPage, contactPageUrl } from './privacy-policy.page';
import { PrivacyPolicyPageModule } from './privacy-policy.module';

/**
 * Each entry of seen becomes one notification, true meaning already seen. Storage comes before the
 * bed because the page takes its user when it opens.
 */
async function privacy(storage: Record<string, unknown> = {}, seen: boolean[] = []) {
  stored(storage);
  // The contact address is worked out once, while the page is constructed, so the setting must be
  // given here and cannot be changed afterwards.
  const bed = await screenBed(PrivacyPolicyPageModule, PrivacyPolicyPage, {
    settings: { websiteUrl: 'https://www.orvane.example/' },
  });
  // Only id and isSeen are filled in, hence the cast; a test that needs another field has to add
  // it here.
  TestBed.inject(StorageService).notification.notifications = seen.map(
    (isSeen, i) => ({ id: String(i), isSeen }) as NotificationItem,
  );
  return bed;
}

describe('PrivacyPolicyPage top bar', () => {
  // The badge counts unseen entries: [false, true, false, false] gives '3'. With nothing unseen
  // there is no badge at all, not a zero, and the bell carries the nocount class.
  it.each([
    ['no notification', [], null, true],
    ['only seen ones', [true, true], null, true],
    ['three unseen', [false, true, false, false], '3', false],
  ])('with %s the badge shows %s', async (_case, seen, badge, nocount) => {
    const bed = await privacy({}, seen);
    const bell = bed.all('app-notification-bell')[0];
    expect(bell.classList.contains('notf')).toBe(true);
    expect(bell.classList.contains('nocount')).toBe(nocount);
    // A missing badge yields undefined, which is turned into null to match the table.
    expect(bell.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(badge);
  });

  it.each([
    ['a guest sees menu button, title and bell, without avatar', {}, 0, false],
    ['a customer also sees the avatar, linked to the dashboard', { User: customer }, 1, true],
  ])('%s', async (_case, storage, avatars, flexCol) => {
    const bed = await privacy(storage);
    expect(bed.all('ion-menu-button')).toHaveLength(1);
    expect(bed.text('ion-title')).toBe('Privacy Policy');
    expect(bed.all('.bell')).toHaveLength(1);
    expect(bed.all('a.avatar-link').map((link) => link.getAttribute('href'))).toEqual(
      avatars ? ['/customer/dashboard'] : [],
    );
    expect(bed.all('.iconCol.right')[0].classList.contains('flexCol')).toBe(flexCol);
  });

  it('the bell stores the news feed as the way back, then opens the notifications, for guests too', async () => {
    const bed = await privacy();
    // The check sits inside the fake navigation to prove the order: the way back must already be
    // stored at the moment the notifications open.
    bed.navigateByUrl.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('/customer/home/news-feed');
      return true;
    });
    // The page passes this on to the top bar it finds in its view and does nothing if there is
    // none, so the check of the addresses also proves that the bar was found.
    bed.page.saveCurrentRoute();
    expect(bed.urls()).toEqual(['/customer/notifications']);
  });
});

describe('PrivacyPolicyPage notice', () => {
  it('lists the ten sections and heads each with its number and title', async () => {
    const bed = await privacy();
    const listed = bed.all('ul.sections li').map((item) => item.textContent?.trim());
    expect(listed).toHaveLength(10);
    // The headings are compared with the list itself, so a title changed in one place but not the
    // other fails, as does a wrong number or order.
    expect(bed.all('h3').map((heading) => heading.textContent?.trim())).toEqual(
      listed.map((title, i) => `${i + 1}. ${title}`),
    );
    expect(bed.all('h3').filter((heading) => heading.textContent?.includes('?'))).toHaveLength(1);
    expect(bed.text('h2')).toBe('Introduction');
    expect(bed.text('.notice')).toContain('This version was last updated on 22 May 2018.');
    // The notice is fixed text, so opening it must cause no request.
    expect(bed.api.calls).toEqual([]);
  });

  it("leads its three contact links to the web site's contact page; the first two open a new window safely", async () => {
    const bed = await privacy();
    const links = bed.all('.notice a').map((link) => ({
      href: link.getAttribute('href'),
      target: link.getAttribute('target'),
      rel: link.getAttribute('rel'),
      label: link.textContent?.trim(),
    }));
    // The setting ends in a slash; it is stripped before '/contact/' is added, so no double slash
    // appears.
    const href = 'https://www.orvane.example/contact/';
    expect(links).toEqual([
      { href, target: '_blank', rel: 'noopener noreferrer', label: 'contact us' },
      { href, target: '_blank', rel: 'noopener noreferrer', label: 'contact us' },
      { href, target: null, rel: null, label: 'contact us' },
    ]);
  });

  it.each([
    ['https://www.orvane.example/', 'https://www.orvane.example/contact/'],
    ['https://www.orvane.example', 'https://www.orvane.example/contact/'],
    ['https://www.orvane.example/en//', 'https://www.orvane.example/en/contact/'],
  ])('the contact page under %s is %s', (site, expected) => {
    expect(contactPageUrl(site)).toBe(expected);
  });
});
