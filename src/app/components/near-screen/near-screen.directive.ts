import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';

/** How far beyond the visible part of its scroll area an entry keeps its content: a screen and a half each way. */
export const NearMargin = '150% 0px';

type Watcher = (near: boolean) => void;

/** One observer per scroll area, shared by its entries. */
const areas = new WeakMap<Element, { observer: IntersectionObserver; watchers: Map<Element, Watcher> }>();

/** Tells `watcher` each time `target` comes near the visible part of `root` or leaves it; gives what stops it. */
function watchNear(root: Element, target: Element, watcher: Watcher): () => void {
  let area = areas.get(root);
  if (!area) {
    const watchers = new Map<Element, Watcher>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: NearMargin },
    );
    area = { observer, watchers };
    areas.set(root, area);
  }
  const { observer, watchers } = area;
  watchers.set(target, watcher);
  observer.observe(target);
  return () => {
    watchers.delete(target);
    observer.unobserve(target);
  };
}

/**
 * An entry of a long list inside an `ion-content` that holds its content only near the visible part of the list
 * (`near`); away from it the entry stays, empty, at the height it had (`keptHeight`). Every element and shadow
 * tree in the document makes each change of a style sheet cost more (and each new Ionic element or slider brings
 * one), so a list that keeps only what is near costs the same at any length. Without an `IntersectionObserver`
 * the content stays.
 */
@Directive({ selector: '[appNearScreen]', exportAs: 'nearScreen', standalone: false })
export class NearScreenDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly isNear = signal(true);
  private readonly height = signal<number | null>(null);

  /** Whether the entry holds its content. */
  get near(): boolean {
    return this.isNear();
  }

  /** The height the entry keeps while its content is away. */
  get keptHeight(): number | null {
    return this.height();
  }

  constructor() {
    let stop = () => undefined as void;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      stop();
    });
    afterNextRender(() => {
      const content = this.element.closest('ion-content') as
        (Element & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      if (typeof IntersectionObserver === 'undefined' || !content?.getScrollElement) return;
      void content.getScrollElement().then((root) => {
        if (!gone) stop = watchNear(root, this.element, (near) => this.changed(near));
      });
    });
  }

  private changed(near: boolean): void {
    if (near === this.isNear()) return;
    if (near) {
      this.isNear.set(true);
      this.height.set(null);
      return;
    }
    const height = this.element.offsetHeight;
    // A screen hidden under another one in the page stack keeps its entries as they are.
    if (height === 0) return;
    this.height.set(height);
    this.isNear.set(false);
  }
}
