/*
 * Checks that the page shows its title and chooser, and that the bell stores the way back before
 * it navigates.
 */
import { describe, expect, it } from 'vitest';
import { waits } from '../../../testing/fake-api';
import { read } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { ConstructionUpdatesPageModule } from './construction-updates.module';
import { ConstructionUpdatesPage } from './construction-updates.page';

describe('ConstructionUpdatesPage', () => {
  it('holds the chooser, and the bell (saveCurrentRoute) stores the way back before the notifications', async () => {
    const bed = await screenBed(ConstructionUpdatesPageModule, ConstructionUpdatesPage, { defaultReply: waits });
    expect(bed.text('ion-title')).toBe('Construction Updates');
    expect(bed.all('app-construction-update .prompt')).toHaveLength(1);
    // The check sits inside the navigation itself. Looking at storage afterwards would also pass
    // if the route were stored too late.
    bed.navigateByUrl.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('customer/construction-updates');
      return true;
    });
    bed.page.saveCurrentRoute();
    expect(bed.urls()).toEqual(['/customer/notifications']);
  });
});
