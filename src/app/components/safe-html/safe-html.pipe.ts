import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify, { type Config } from 'dompurify';

/** Formatting that server HTML may keep; everything else is dropped, its text kept. */
const Allowed: Config = {
  ALLOWED_TAGS: (
    'p br hr div span blockquote pre code h1 h2 h3 h4 h5 h6 strong b em i u s small sub sup mark ' +
    'ul ol li dl dt dd a img figure figcaption table caption thead tbody tfoot tr th td'
  ).split(' '),
  ALLOWED_ATTR: ['href', 'target', 'rel', 'title', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan'],
  // Web, mail and phone addresses and relative ones; no other scheme.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

/** Control characters and blanks that a browser ignores inside a URL's scheme. */
const UrlNoise = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function makePurifier(): ReturnType<typeof DOMPurify> {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // DOMPurify lets pictures keep data: addresses; server HTML keeps none at all.
    for (const name of ['src', 'href']) {
      const value = node.getAttribute(name);
      if (value !== null && value.replace(UrlNoise, '').toLowerCase().startsWith('data:')) node.removeAttribute(name);
    }
    if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * Server HTML reduced to formatting: scripts, frames, forms, styles, event handlers and
 * `javascript:` or `data:` addresses never survive; paragraphs, headings, lists, emphasis,
 * tables, pictures and links do. Links that open a new window get rel "noopener noreferrer".
 */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= makePurifier();
  return purifier.sanitize(html, { ...Allowed, RETURN_TRUSTED_TYPE: false }) as string;
}

/**
 * `[innerHTML]="text | safeHtml"`: shows a server HTML text as formatted content. The result is
 * a plain string, so Angular's own sanitising runs over it once more when it is bound.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  transform(html: unknown): string {
    return sanitizeServerHtml(html);
  }
}
