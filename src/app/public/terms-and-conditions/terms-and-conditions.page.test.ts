import { describe, expect, it } from 'vitest';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import { TermsAndConditionsPageModule } from './terms-and-conditions.module';

describe('TermsAndConditionsPage', () => {
  it.each([
    ['a guest', {}],
    ['a customer', { User: customer, AccessToken: 'tok' }],
  ])('%s sees back arrow, title, bell and the sixteen clauses, without menu button or avatar', async (_c, storage) => {
    stored(storage);
    const bed = await screenBed(TermsAndConditionsPageModule, TermsAndConditionsPage);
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
    const bed = await screenBed(TermsAndConditionsPageModule, TermsAndConditionsPage);
    bed.all('app-header [aria-label="Back"]')[0].click();
    bed.navigateByUrl.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('/terms-and-conditions');
      return true;
    });
    bed.all('app-header .bell')[0].click();
    expect(bed.urls()).toEqual(['/customer/home/news-feed', '/customer/notifications']);
  });
});
