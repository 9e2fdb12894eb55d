import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeServerHtml } from './safe-html.pipe';
import { ServerLinkTaps } from './server-link-taps';

/** Texts kept; past this the least recently drawn go first. */
export const MemoSize = 5000;

/**
 * Server HTML texts as they are drawn: the server-HTML sanitiser, then Angular's own sanitising (what an
 * `[innerHTML]` binding would add), each worked out once per text for the whole app, so that drawing a row
 * again, or a list of thousands anew, parses nothing.
 */
@Injectable({ providedIn: 'root' })
export class ServerHtmlMemo {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly texts = new Map<string, string>();

  constructor() {
    // Taps on the links of the texts it gives open outside the app.
    inject(ServerLinkTaps);
  }

  /** The safe HTML of a server text. */
  html(text: string): string {
    const known = this.texts.get(text);
    if (known !== undefined) {
      // Most recently used last.
      this.texts.delete(text);
      this.texts.set(text, known);
      return known;
    }
    const html = this.sanitizer.sanitize(SecurityContext.HTML, sanitizeServerHtml(text)) ?? '';
    this.texts.set(text, html);
    if (this.texts.size > MemoSize) this.texts.delete(this.texts.keys().next().value!);
    return html;
  }
}
