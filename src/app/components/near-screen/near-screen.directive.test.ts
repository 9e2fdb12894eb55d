import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentsModule } from '../components.module';
import { NearMargin } from './near-screen.directive';

@Component({
  template: `<ion-content>
    @for (n of entries; track n) {
      <div class="entry" appNearScreen #entry="nearScreen" [style.height.px]="entry.keptHeight">
        @if (entry.near) {
          <p>Entry {{ n }}</p>
        }
      </div>
    }
  </ion-content>`,
  imports: [ComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ListHost {
  entries = [1, 2];
}

/** A stand-in for the browser's observer: the test says which targets are near. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  tell(target: Element, isIntersecting: boolean) {
    this.callback([{ target, isIntersecting }]);
  }
}

async function list(heights = [240, 310]) {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const fixture = TestBed.createComponent(ListHost);
  const element = fixture.nativeElement as HTMLElement;
  const scroller = document.createElement('div');
  Object.assign(element.querySelector('ion-content')!, { getScrollElement: async () => scroller });
  await fixture.whenStable();
  const entries = [...element.querySelectorAll<HTMLElement>('.entry')];
  entries.forEach((entry, i) => Object.defineProperty(entry, 'offsetHeight', { value: heights[i] }));
  const shown = () => entries.map((entry) => [entry.textContent?.trim(), entry.style.height]);
  return { fixture, entries, scroller, shown, observer: () => FakeObserver.made[0] };
}

describe('NearScreenDirective', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds the content only near the visible part of its scroll area, keeping its height while away', async () => {
    const bed = await list();
    const observer = bed.observer();
    expect(FakeObserver.made).toHaveLength(1);
    expect(observer.options).toEqual({ root: bed.scroller, rootMargin: NearMargin });
    expect([...observer.targets]).toEqual(bed.entries);
    expect(bed.shown()).toEqual([
      ['Entry 1', ''],
      ['Entry 2', ''],
    ]);

    observer.tell(bed.entries[1], true);
    observer.tell(bed.entries[0], false);
    await bed.fixture.whenStable();
    expect(bed.shown()).toEqual([
      ['', '240px'],
      ['Entry 2', ''],
    ]);

    observer.tell(bed.entries[0], true);
    await bed.fixture.whenStable();
    expect(bed.shown()[0]).toEqual(['Entry 1', '']);
  });

  it('keeps the content of a screen hidden under another one, whose entries have no height', async () => {
    const bed = await list([0, 0]);
    bed.observer().tell(bed.entries[0], false);
    await bed.fixture.whenStable();
    expect(bed.shown()[0]).toEqual(['Entry 1', '']);
  });

  it('stops watching an entry that goes', async () => {
    const bed = await list();
    bed.fixture.componentInstance.entries = [2];
    bed.fixture.changeDetectorRef.markForCheck();
    await bed.fixture.whenStable();
    expect([...bed.observer().targets]).toEqual([bed.entries[1]]);
  });
});
