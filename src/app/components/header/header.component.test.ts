import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { appBed } from '../../../testing/test-bed';
import { NotificationItem } from '../../models/notification.model';
import { StorageService } from '../../services/storage.service';
import { ComponentsModule } from '../components.module';
import { HeaderComponent } from './header.component';

describe('page header', () => {
  let navigateByUrl: ReturnType<typeof appBed>['navigateByUrl'];

  beforeEach(() => {
    ({ navigateByUrl } = appBed({ imports: [ComponentsModule] }));
  });

  function render(seen: boolean[]) {
    TestBed.inject(StorageService).notification.notifications = seen.map(
      (isSeen, i) => ({ id: String(i), isSeen, tick: 0 }) as NotificationItem,
    );
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.componentRef.setInput('title', 'Terms & Conditions');
    fixture.componentRef.setInput('route', '/customer/home/news-feed');
    fixture.componentRef.setInput('currentRoute', '/terms-and-conditions');
    fixture.componentRef.setInput('routedirection', 'root');
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [[], null],
    [[true, true], null],
    [[false, true, false, false], '3'],
  ])('with seen flags %j the badge shows %s', (seen, badge) => {
    const element: HTMLElement = render(seen).nativeElement;
    expect(element.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(element.textContent).toContain('Terms & Conditions');
  });

  it('the bell stores the current route before opening the notifications; the arrow opens the route', () => {
    const header = render([]).componentInstance;
    navigateByUrl.mockImplementation(async () => {
      expect(localStorage.getItem('CurrentRoute')).toBe('"/terms-and-conditions"');
      return true;
    });
    header.saveCurrentRoute();
    expect(navigateByUrl).toHaveBeenLastCalledWith('/customer/notifications');
    header.navigateTo();
    expect(navigateByUrl).toHaveBeenLastCalledWith('/customer/home/news-feed');
  });
});
