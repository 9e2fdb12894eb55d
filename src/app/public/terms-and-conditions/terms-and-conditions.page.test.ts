import { describe, expect, it } from 'vitest';
import { accountBed, read, stored } from '../../../testing/account-test-bed';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import { TermsAndConditionsPageModule } from './terms-and-conditions.module';

describe('TermsAndConditionsPage', () => {
  it.each([
    ['a guest', {}],
    ['a customer', { User: { id: 'u-1', isGuest: false }, AccessToken: 'tok' }],
  ])('%s sees back arrow, title, bell and the sixteen clauses, without menu button or avatar', async (_c, storage) => {
    stored(storage);
    const bed = await accountBed(TermsAndConditionsPageModule, TermsAndConditionsPage);
    expect(bed.text('app-header ion-title')).toBe('Terms & Conditions');
    expect(bed.text('.terms h2')).toBe('Terms & Conditions');
    expect(bed.all('app-header [aria-label="Back"]')).toHaveLength(1);
    expect(bed.all('app-header .bell')).toHaveLength(1);
    expect(bed.all('ion-menu-button, app-edit-profile')).toEqual([]);
    const clauses = bed.all('.terms p').map((clause) => clause.textContent?.trim() ?? '');
    expect(clauses.map((clause) => clause.match(/^(\d+)\) /)?.[1])).toEqual(
      Array.from({ length: 16 }, (_, i) => String(i + 1)),
    );
    expect(bed.all('.terms a, .terms ul, .terms strong')).toEqual([]);
    expect(bed.api.calls).toEqual([]);
  });

  it('the back arrow opens the news feed; the bell stores the terms as the way back', async () => {
    const bed = await accountBed(TermsAndConditionsPageModule, TermsAndConditionsPage);
    bed.all('app-header [aria-label="Back"]')[0].click();
    bed.navigate.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('/terms-and-conditions');
      return true;
    });
    bed.all('app-header .bell')[0].click();
    expect(bed.urls()).toEqual(['/customer/home/news-feed', '/customer/notifications']);
  });
});
