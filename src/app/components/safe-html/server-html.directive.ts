import { Directive, ElementRef, Input, OnChanges, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Logger, errorText } from '../../platform/logger';

/** Whether a text can hold markup or character references; one without either reads as it is. */
export const MayHoldMarkup = /[<&]/;

/**
 * `[appServerHtml]="text"`: shows a server HTML text as formatted content, as `[innerHTML]="text | safeHtml"` does,
 * but fetches the sanitiser only for a text that can hold markup; a plain text is set at once as it is. For
 * screens whose first drawing should not wait for the sanitiser, such as the news feed's card titles.
 */
@Directive({ selector: '[appServerHtml]', standalone: false })
export class ServerHtmlDirective implements OnChanges {
  @Input({ required: true }) appServerHtml: unknown;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  /** Bumped by each change, so that a slow sanitiser writes only the latest text. */
  private shown = 0;

  ngOnChanges(): void {
    const html = this.appServerHtml;
    const change = ++this.shown;
    this.element.textContent = '';
    if (typeof html !== 'string' || html === '') return;
    if (!MayHoldMarkup.test(html)) {
      this.element.textContent = html;
      return;
    }
    import('./safe-html.pipe')
      .then(({ sanitizeServerHtml }) => {
        if (change !== this.shown) return;
        // As an [innerHTML] binding would, Angular's own sanitising runs over the result once more.
        this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, sanitizeServerHtml(html)) ?? '';
      })
      .catch((error: unknown) => Logger.log('The text could not be shown', errorText(error)));
  }
}
