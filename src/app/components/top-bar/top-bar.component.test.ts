import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicControllerFakes } from '../../../testing/ionic-fakes';
import { screenQueries } from '../../../testing/screen-queries';
import { settle } from '../../../testing/test-bed';
import { NotificationItem } from '../../models/notification.model';
import { User } from '../../models/user.model';
import { DOCUMENT_STORE } from '../../platform/document-store';
import { NativeShell } from '../../platform/native-shell';
import { StorageService } from '../../services/storage.service';
import { ComponentsModule } from '../components.module';
import { TopBarAvatar, TopBarComponent, TopBarStart } from './top-bar.component';

@Component({
  template: `<app-top-bar
    [title]="title"
    [start]="start"
    [backRoute]="backRoute"
    [bell]="bell"
    [returnRoute]="returnRoute"
    [avatar]="avatar"
    (back)="backs = backs + 1"
    (notificationsOpened)="whenOpened = [storage.GetProperty('CurrentRoute'), navigations()]"
  >
    <span barTitle class="own-title">Logo</span>
    <button barEnd class="extra" type="button">Extra</button>
    <div class="second-row">Tabs</div>
  </app-top-bar>`,
  imports: [ComponentsModule],
})
class ScreenWithTopBar {
  readonly storage = inject(StorageService);
  title = 'Privacy Policy';
  start: TopBarStart = 'menu';
  backRoute?: string;
  bell = true;
  returnRoute?: string;
  avatar: TopBarAvatar = 'none';
  backs = 0;
  whenOpened: unknown[] = [];
  navigations = () => 0;
}

describe('top bar', () => {
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...ionicControllerFakes().providers,
        provideRouter([]),
        { provide: DOCUMENT_STORE, useValue: {} },
        { provide: NativeShell, useValue: { isNative: false } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
  });

  function draw(settings: Partial<ScreenWithTopBar> = {}, user: Partial<User> = { id: 'u-1', isGuest: true }) {
    TestBed.inject(StorageService).setUser(Object.assign(new User(), user));
    const fixture = TestBed.createComponent(ScreenWithTopBar);
    Object.assign(fixture.componentInstance, settings);
    const bar = fixture.debugElement.children[0].componentInstance as TopBarComponent;
    return { ...screenQueries(fixture), host: fixture.componentInstance, bar };
  }

  const navigatedTo = () => navigate.mock.calls.map(([url]) => String(url));

  it('shows the title text, a projected title, extras after the bell, and further rows below the bar', async () => {
    const bar = draw();
    // Ionic's scoped elements place their children once drawn.
    await settle();
    expect(bar.text('ion-title')).toContain('Privacy Policy');
    expect(bar.all('ion-title > .own-title')).toHaveLength(1);
    const end = bar.all('ion-buttons[slot="end"] > .end')[0];
    expect(Array.from(end.children).map((child) => child.tagName.toLowerCase())).toEqual([
      'app-notification-bell',
      'button',
    ]);
    expect(bar.all('ion-header > ion-toolbar + .second-row')).toHaveLength(1);
  });

  it.each([
    ['menu', undefined, 1, [], 0],
    ['back', '/customer/home/projects', 0, ['/customer/home/projects'], 0],
    ['back', undefined, 0, [], 1],
  ] as const)(
    'start %s with back route %s: menu buttons %i, navigation %j, back events %i',
    (start, route, menus, urls, backs) => {
      const bar = draw({ start, backRoute: route });
      expect(bar.all('ion-menu-button')).toHaveLength(menus);
      const arrows = bar.all('ion-button.back');
      expect(arrows).toHaveLength(1 - menus);
      arrows[0]?.click();
      expect(navigatedTo()).toEqual(urls);
      expect(bar.host.backs).toBe(backs);
    },
  );

  it.each([
    ['a guest, avatar as link', 'link', true, [], false, false],
    ['a customer, avatar as link', 'link', false, ['/customer/dashboard'], true, true],
    ['a customer, the picture alone', 'picture', false, [], true, true],
    ['a customer, no avatar', 'none', false, [], false, false],
  ] as const)('%s', (_case, avatar, isGuest, links, picture, flexCol) => {
    const bar = draw({ avatar }, { id: 'u-1', isGuest });
    expect(bar.all('a').map((link) => link.getAttribute('href'))).toEqual(links);
    expect(bar.all('app-edit-profile').length > 0).toBe(picture);
    expect(bar.all('.iconCol.right')[0].classList.contains('flexCol')).toBe(flexCol);
  });

  it('the avatar follows the session user while the bar is shown', () => {
    const bar = draw({ avatar: 'link' });
    expect(bar.all('app-avatar-link a')).toHaveLength(0);
    const storage = TestBed.inject(StorageService);
    storage.User.isGuest = false;
    storage.setUser(storage.User);
    expect(bar.all('app-avatar-link a')).toHaveLength(1);
  });

  it.each([
    [[], null, true],
    [[true, true], null, true],
    [[false, true, false, false], '3', false],
  ])('with seen flags %j the badge shows %s (nocount %s), and follows the count', (seen, badge, nocount) => {
    const bar = draw();
    const storage = TestBed.inject(StorageService);
    storage.notification.notifications = seen.map(
      (isSeen, i) => ({ id: String(i), isSeen, tick: 0 }) as NotificationItem,
    );
    const bell = () => bar.all('app-notification-bell')[0];
    expect(bell().querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(bell().classList.contains('nocount')).toBe(nocount);
    storage.notification.notifications = [
      ...storage.notification.notifications,
      { id: 'new', isSeen: false, tick: 0 } as NotificationItem,
    ];
    expect(bell().querySelector('ion-badge')?.textContent?.trim()).toBe(String(seen.filter((s) => !s).length + 1));
  });

  it('without the bell the end holds only the extras', () => {
    const bar = draw({ bell: false });
    expect(bar.all('app-notification-bell')).toEqual([]);
    expect(bar.all('ion-buttons[slot="end"] > .end > .extra')).toHaveLength(1);
  });

  it.each([
    ['the bell', (bar: ReturnType<typeof draw>) => bar.all('app-notification-bell ion-button')[0].click()],
    ['the screen', (bar: ReturnType<typeof draw>) => bar.bar.openNotifications()],
  ])('opened by %s: the return route is stored, the tap reported, then the notifications open', (_case, open) => {
    const bar = draw({ returnRoute: 'customer/faq', navigations: () => navigate.mock.calls.length });
    bar.all('app-notification-bell');
    open(bar);
    expect(bar.host.whenOpened).toEqual(['customer/faq', 0]);
    expect(TestBed.inject(StorageService).GetProperty('CurrentRoute')).toBe('customer/faq');
    expect(navigatedTo()).toEqual(['/customer/notifications']);
  });

  it('a bell without a return route stores nothing', () => {
    const bar = draw();
    bar.all('app-notification-bell ion-button')[0].click();
    expect(TestBed.inject(StorageService).GetProperty('CurrentRoute')).toBeNull();
    expect(navigatedTo()).toEqual(['/customer/notifications']);
  });
});
