import { ComponentFixture } from '@angular/core/testing';

/** Queries of a drawn screen that redraw it first. */
export function screenQueries(fixture: ComponentFixture<unknown>) {
  return {
    /** Redraws and gives the text of the first element matching the selector. */
    text(selector: string): string {
      fixture.detectChanges();
      const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
      return element ? drawnText(element).replace(/\s+/g, ' ').trim() : '';
    },
    /** Redraws and gives every element matching the selector. */
    all(selector: string): HTMLElement[] {
      fixture.detectChanges();
      return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));
    },
  };
}

/**
 * The text nodes under an element, read from the tree itself: Ionic's scoped elements patch `textContent` to
 * give only part of their children.
 */
function drawnText(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue ?? '';
  return text;
}
