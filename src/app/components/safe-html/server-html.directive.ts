import { Directive, ElementRef, Injector, Input, OnChanges, inject } from '@angular/core';
import { Logger, errorText } from '../../platform/logger';

/** Whether a text can hold markup or character references; one without either reads as it is. */
export const MayHoldMarkup = /[<&]/;

type MemoModule = typeof import('./server-html-memo');

/** The sanitiser's code, once it has come: from then on a text with markup is shown at once. */
let memoModule: MemoModule | undefined;

/**
 * `[appServerHtml]="text"`: shows a server HTML text as formatted content, as `[innerHTML]="text | safeHtml"` does.
 * A plain text is set at once as it is. A text with markup is sanitised once for the whole app (`ServerHtmlMemo`),
 * so that a long list drawn again parses nothing; the sanitiser's code is fetched on the first such text, so that
 * the first screen's drawing (the news feed's card titles) does not wait for it.
 */
@Directive({ selector: '[appServerHtml]', standalone: false })
export class ServerHtmlDirective implements OnChanges {
  @Input({ required: true }) appServerHtml: unknown;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** Bumped by each change, so that a slow sanitiser writes only the latest text. */
  private shown = 0;

  ngOnChanges(): void {
    const html = this.appServerHtml;
    const change = ++this.shown;
    if (typeof html !== 'string' || !MayHoldMarkup.test(html)) {
      this.element.textContent = typeof html === 'string' ? html : '';
      return;
    }
    if (memoModule) {
      this.show(memoModule, html);
      return;
    }
    this.element.textContent = '';
    import('./server-html-memo')
      .then((module) => {
        memoModule = module;
        if (change === this.shown) this.show(module, html);
      })
      .catch((error: unknown) => Logger.log('The text could not be shown', errorText(error)));
  }

  private show(module: MemoModule, html: string): void {
    this.element.innerHTML = this.injector.get(module.ServerHtmlMemo).html(html);
  }
}
