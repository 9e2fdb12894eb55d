import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BrowserService } from '../../platform/browser.service';
import { AppConfiguration } from '../../services/app-configuration';
import { linkAddress } from '../../services/web-link';

/** The class that the safe-HTML pipe gives every link it keeps. */
export const ServerLinkClass = 'server-link';

/** Marks a link of server HTML, one with an address, to open outside the app: in a new window, by `ServerLinkTaps`. */
export function markServerLink(link: Element): void {
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
  link.setAttribute('class', ServerLinkClass);
}

/**
 * Taps on the links of server HTML: a web address, or one relative to the web site, opens through the
 * browser service (the phone's browser; a new window on a desktop), so the app's own web view never
 * navigates away. Mail and phone links go to the system as they are.
 */
@Injectable({ providedIn: 'root' })
export class ServerLinkTaps {
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(BrowserService);
  private readonly config = inject(AppConfiguration);
  private readonly listener = (event: Event) => this.tapped(event);

  constructor() {
    // Capturing, so that no handler of the page sees the tap first.
    this.document.addEventListener('click', this.listener, true);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('click', this.listener, true));
  }

  private tapped(event: Event): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest(`a.${ServerLinkClass}[href]`) : null;
    if (!link) return;
    const href = link.getAttribute('href') ?? '';
    if (/^(mailto|tel):/i.test(href.trim())) return;
    event.preventDefault();
    event.stopPropagation();
    const address = linkAddress(href, this.config.linkBaseUrl);
    if (address) this.browser.open(address, '_system');
  }
}
