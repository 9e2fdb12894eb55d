import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
import { ServerHtmlMemo } from './server-html-memo';
import { ServerLinkTaps } from './server-link-taps';
import { MayHoldMarkup } from './server-html.directive';

/**
 * `[appSafeHtml]="text"`: shows a server HTML text as `[innerHTML]="text | safeHtml"` does, for long lists: a text
 * without markup is set as text, and one with markup is sanitised once for the app (`ServerHtmlMemo`), not again
 * for each row drawn.
 */
@Directive({ selector: '[appSafeHtml]', standalone: false })
export class SafeHtmlDirective implements OnChanges {
  @Input({ required: true }) appSafeHtml: unknown;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly memo = inject(ServerHtmlMemo);

  constructor() {
    // Taps on the links it keeps open outside the app.
    inject(ServerLinkTaps);
  }

  ngOnChanges(): void {
    const text = this.appSafeHtml;
    if (typeof text !== 'string' || !MayHoldMarkup.test(text)) {
      this.element.textContent = typeof text === 'string' ? text : '';
      return;
    }
    this.element.innerHTML = this.memo.html(text);
  }
}
