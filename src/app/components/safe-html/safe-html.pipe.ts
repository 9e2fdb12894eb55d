import { Pipe, PipeTransform, inject } from '@angular/core';
import DOMPurify, { type Config } from 'dompurify';
import { ServerLinkTaps, markServerLink } from './server-link-taps';

/** Formatting that server HTML may keep; everything else is dropped, its text kept. */
export const ServerHtmlAllowList: Readonly<Config> = {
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
export const UrlNoise = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function makePurifier(): ReturnType<typeof DOMPurify> {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // DOMPurify lets pictures keep data: addresses; server HTML keeps none at all.
    for (const name of ['src', 'href']) {
      const value = node.getAttribute(name);
      if (value !== null && value.replace(UrlNoise, '').toLowerCase().startsWith('data:')) node.removeAttribute(name);
    }
    if (node.tagName !== 'A') return;
    // Every link opens outside the app (see ServerLinkTaps); an anchor without an address is no link.
    if (node.hasAttribute('href')) {
      markServerLink(node);
    } else {
      node.removeAttribute('target');
      node.removeAttribute('rel');
    }
  });
  return purifier;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

const Blank = /[\t\n\f\r ]/;

/** The end of a start tag's attribute value that begins at `at`, after its "=" and blanks. */
function valueEnd(html: string, at: number): number {
  const quote = html[at];
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, at + 1);
    return close < 0 ? html.length : close + 1;
  }
  let end = at;
  while (end < html.length && html[end] !== '>' && !Blank.test(html[end])) end++;
  return end;
}

/**
 * Drops event-handler attributes from start tags before the text is parsed: the browser reports a
 * content-policy violation for each handler it parses, even in an inert document where none runs.
 * One pass, following how a browser splits a start tag; DOMPurify still removes whatever it leaves.
 */
export function withoutHandlers(html: string): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0 || open === html.length - 1) return out + html.slice(at);
    let next = open + 1;
    if (!/[a-z]/i.test(html[next])) {
      out += html.slice(at, next);
      at = next;
      continue;
    }
    while (next < html.length && !/[\t\n\f\r />]/.test(html[next])) next++;
    out += html.slice(at, next);
    while (next < html.length && html[next] !== '>') {
      const start = next;
      while (next < html.length && (Blank.test(html[next]) || html[next] === '/')) next++;
      if (next >= html.length || html[next] === '>') {
        out += html.slice(start, next);
        break;
      }
      const nameStart = next;
      next++;
      while (next < html.length && !/[\t\n\f\r />=]/.test(html[next])) next++;
      const name = html.slice(nameStart, next);
      let end = next;
      while (end < html.length && Blank.test(html[end])) end++;
      if (html[end] === '=') {
        end++;
        while (end < html.length && Blank.test(html[end])) end++;
        next = valueEnd(html, end);
      }
      out += /^on/i.test(name) ? ' ' : html.slice(start, next);
    }
    at = next;
  }
  return out;
}

/**
 * Server HTML reduced to formatting: scripts, frames, forms, styles, event handlers and
 * `javascript:` or `data:` addresses never survive; paragraphs, headings, lists, emphasis,
 * tables, pictures and links do. Every link gets target "_blank", rel "noopener noreferrer" and
 * the class that `ServerLinkTaps` knows it by.
 */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= makePurifier();
  return purifier.sanitize(withoutHandlers(html), { ...ServerHtmlAllowList, RETURN_TRUSTED_TYPE: false }) as string;
}

/**
 * `[innerHTML]="text | safeHtml"`: shows a server HTML text as formatted content. The result is
 * a plain string, so Angular's own sanitising runs over it once more when it is bound.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  constructor() {
    // From the first pipe on, taps on the links it keeps open outside the app.
    inject(ServerLinkTaps);
  }

  transform(html: unknown): string {
    return sanitizeServerHtml(html);
  }
}
