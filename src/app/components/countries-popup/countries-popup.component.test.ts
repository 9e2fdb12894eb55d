import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayController } from '../../../testing/ionic-fakes';
import { appBed } from '../../../testing/test-bed';
import { ComponentsModule } from '../components.module';
import { CountriesPopupComponent } from './countries-popup.component';

function open(isPhone?: boolean) {
  const fixture = TestBed.createComponent(CountriesPopupComponent);
  if (isPhone !== undefined) fixture.componentRef.setInput('isPhone', isPhone);
  fixture.componentInstance.ngOnInit();
  return fixture.componentInstance;
}

describe('country picker', () => {
  let modals: FakeOverlayController;

  beforeEach(() => {
    ({ modals } = appBed({ imports: [ComponentsModule] }));
  });

  it.each([
    [true, 'Select Country Code'],
    [false, 'Select Country'],
    [undefined, 'Select Country'],
  ])('opened with isPhone %s shows the title %j and the first 10 rows', (isPhone, title) => {
    const picker = open(isPhone);
    expect(picker.title).toBe(title);
    expect(picker.countries).toEqual(picker.allCountries.slice(0, 10));
  });

  it.each([
    ['pa', 10, 'Afghanistan'],
    ['', 10, 'Afghanistan'],
    ['pak', 1, 'Pakistan'],
    ['PAK', 1, 'Pakistan'],
  ])('a search for %j shows %i rows starting with %s', (text, count, first) => {
    const picker = open();
    picker.filter(text);
    expect(picker.countries).toHaveLength(count);
    expect(picker.countries[0].name).toBe(first);
  });

  it('a search for "+44" shows the four rows with that dial code', () => {
    const picker = open(true);
    picker.filter({ detail: { value: '+44' } } as unknown as Event);
    expect(picker.countries.map((c) => c.name)).toEqual(['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']);
  });

  it('scrolling appends 10 rows each time and switches off once the whole table is shown', () => {
    const picker = open();
    const complete = vi.fn();
    const event = { target: { complete } } as unknown as Event;
    for (let i = 0; i < 5; i++) picker.loadData(event);
    expect(picker.countries).toHaveLength(60);
    expect(picker.countries).toEqual(picker.allCountries.slice(0, 60));
    while (picker.countries.length < picker.allCountries.length) picker.loadData(event);
    expect(picker.countries).toHaveLength(242);
    expect(picker.scrollEnabled).toBe(true);
    picker.loadData(event);
    expect(picker.scrollEnabled).toBe(false);
    expect(complete).toHaveBeenCalledTimes(24);
  });

  it('after a search scrolling continues the filtered list, and a new search turns scrolling on again', () => {
    const picker = open();
    picker.filter('lan');
    const matches = picker.allCountries.filter((c) => [c.name, c.dial_code, c.code].some((v) => /lan/i.test(v)));
    expect(matches).toHaveLength(27);
    expect(picker.countries).toEqual(matches.slice(0, 10));
    picker.loadData();
    picker.loadData();
    expect(picker.countries).toEqual(matches);
    picker.loadData();
    expect(picker.scrollEnabled).toBe(false);
    picker.filter('pak');
    expect(picker.scrollEnabled).toBe(true);
    expect(picker.countries.map((c) => c.name)).toEqual(['Pakistan']);
  });

  it('fills a tall popup until the list overflows it, so that the infinite scroll can fire', async () => {
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 0));
    const picker = open();
    // A popup 700 px high with rows of 48 px and a spinner of 84 px: 17 rows are needed to reach 100 px below its
    // bottom.
    const scroller = {
      offsetHeight: 700,
      scrollTop: 0,
      get scrollHeight() {
        return picker.countries.length * 48 + 84;
      },
    };
    const popup = Object.assign(document.createElement('div'), { className: 'ion-page' });
    const content = Object.assign(document.createElement('ion-content') as HTMLElement, {
      getScrollElement: async () => scroller,
    });
    const infinite = document.createElement('div');
    infinite.setAttribute('threshold', '100px');
    Object.defineProperty(infinite, 'offsetHeight', { value: 84 });
    popup.append(content);
    content.append(infinite);
    // The fake popup stays in place of the rendered one.
    Object.defineProperty(picker, 'infinite', {
      get: () => ({ nativeElement: infinite }),
      set: () => undefined,
    });
    const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
    picker.ngAfterViewInit();
    await pause();
    expect(picker.countries).toEqual(picker.allCountries.slice(0, 20));
    picker.filter('lan');
    await pause();
    expect(picker.countries).toHaveLength(20);
    vi.unstubAllGlobals();
  });

  it('a tapped row closes with the choice; the close button closes without data', () => {
    const picker = open(true);
    const canada = picker.allCountries.find((c) => c.name === 'Canada')!;
    picker.select(canada);
    expect(modals.dismiss).toHaveBeenLastCalledWith({ isPhone: true, obj: canada });
    picker.close();
    expect(modals.dismiss).toHaveBeenLastCalledWith();
  });
});
