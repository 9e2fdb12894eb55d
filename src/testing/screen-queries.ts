import { ComponentFixture } from '@angular/core/testing';

/** Queries of a drawn screen that redraw it first. */
export function screenQueries(fixture: ComponentFixture<unknown>) {
  return {
    /** Redraws and gives the text of the first element matching the selector. */
    text(selector: string): string {
      fixture.detectChanges();
      return (
        (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
      );
    },
    /** Redraws and gives every element matching the selector. */
    all(selector: string): HTMLElement[] {
      fixture.detectChanges();
      return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));
    },
  };
}
