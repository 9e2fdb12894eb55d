import DOMPurify from 'dompurify';
import { ServerHtmlAllowList, UrlNoise, withoutHandlers } from '../../components/safe-html/safe-html.pipe';
import { markServerLink } from '../../components/safe-html/server-link-taps';
import { linkAddress } from '../../services/web-link';

/** Markup that came out of DOMPurify under the post allow-list; nothing else has this type. */
export type PurifiedHtml = string & { readonly purifiedByPostAllowList: unique symbol };

/** The addresses a post body is pointed at, each ending with "/". */
export interface PostBodyBases {
  attachmentBaseUrl: string;
  linkBaseUrl: string;
  videoBaseUrl: string;
}

const AttachmentMarker = 'data-attachment-id="';
const AttachmentId = /^\d{1,20}$/;
const VideoId = /^[A-Za-z0-9_-]{1,64}$/;
const FrameAllow = 'accelerometer;autoplay; encrypted-media; gyroscope; picture-in-picture';

/** Positions of every occurrence of `search` in `text`, without overlaps; case is ignored unless asked for. */
export function getIndicesOf(search: string, text: string, caseSensitive = false): number[] {
  if (!search) return [];
  const needle = caseSensitive ? search : search.toLowerCase();
  const haystack = caseSensitive ? text : text.toLowerCase();
  const indices: number[] = [];
  for (let at = haystack.indexOf(needle); at > -1; at = haystack.indexOf(needle, at + needle.length)) {
    indices.push(at);
  }
  return indices;
}

/** The run of characters from `start` up to `end`, or null when no `end` follows or the run fails `valid`. */
function runUpTo(text: string, start: number, end: string, valid: RegExp): string | null {
  const stop = text.indexOf(end, start);
  if (stop < 0) return null;
  const run = text.substring(start, stop);
  return valid.test(run) ? run : null;
}

/** The attachment address of each "data-attachment-id" occurrence, in order; null where the id is not usable. */
export function attachmentAddresses(description: string, base: string): (string | null)[] {
  return getIndicesOf(AttachmentMarker, description).map((at) => {
    const id = runUpTo(description, at + AttachmentMarker.length, '"', AttachmentId);
    return id === null ? null : `${base}?attachment_id=${id}`;
  });
}

/** The player address of each embedded video of the description, in order; unusable ids are skipped. */
export function videoAddresses(description: string, videoBase: string): string[] {
  const addresses: string[] = [];
  for (const at of getIndicesOf(videoBase, description)) {
    const id = runUpTo(description, at + videoBase.length + 'embed/'.length, '?', VideoId);
    if (id !== null) addresses.push(`${videoBase}embed/${id}?feature=oembed`);
  }
  return addresses;
}

/** Server HTML as plain text, parsed as the body is: its handlers dropped before parsing. */
export function plainText(html: string): string {
  return new DOMParser().parseFromString(withoutHandlers(html), 'text/html').body.textContent?.trim() ?? '';
}

/**
 * The post body as shown: pictures pointed at their attachments, links at the web site, opened outside the app,
 * and a player frame per embedded video. Works on a parsed copy, never on the page, and returns markup
 * cleaned by DOMPurify that holds no frame but the ones built here.
 */
export function rewritePostBody(description: string, title: string, bases: PostBodyBases): PurifiedHtml {
  // Handlers go before parsing: the browser reports each one it parses to the content policy.
  const body = new DOMParser().parseFromString(withoutHandlers(description), 'text/html').body;
  const doc = body.ownerDocument;

  const attachments = attachmentAddresses(description, bases.attachmentBaseUrl);
  const pictures = Array.from(body.querySelectorAll('img'));
  pictures.forEach((picture, index) => {
    const address = attachments[index];
    if (address) picture.setAttribute('src', address);
    picture.setAttribute('height', '250');
  });
  if (pictures.length > 1) body.querySelector('.fiv-ctrls')?.remove();

  for (const link of Array.from(body.querySelectorAll('a'))) {
    const href = link.getAttribute('href');
    const address = href === null ? null : linkAddress(href, bases.linkBaseUrl);
    if (address) link.setAttribute('href', address);
    else link.removeAttribute('href');
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }

  for (const frame of Array.from(body.querySelectorAll('iframe, frame, frameset, object, embed'))) frame.remove();
  const frames = videoAddresses(description, bases.videoBaseUrl);
  for (const address of frames) {
    const frame = doc.createElement('iframe');
    frame.setAttribute('title', title);
    frame.setAttribute('width', '500');
    frame.setAttribute('height', '281');
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('src', address);
    frame.setAttribute('allow', FrameAllow);
    frame.setAttribute('allowfullscreen', '');
    body.appendChild(frame);
  }

  return cleanBody(body.innerHTML, new Set(frames));
}

/** The server HTML allow-list plus frames, and those only for the given player addresses. */
function cleanBody(html: string, frameAddresses: ReadonlySet<string>): PurifiedHtml {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !frameAddresses.has((node as Element).getAttribute('src') ?? '')) {
      (node as Element).remove();
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ['src', 'href']) {
      const value = node.getAttribute(name);
      if (value !== null && value.replace(UrlNoise, '').toLowerCase().startsWith('data:')) node.removeAttribute(name);
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) markServerLink(node);
  });
  return purifier.sanitize(html, {
    ...ServerHtmlAllowList,
    ALLOWED_TAGS: [...(ServerHtmlAllowList.ALLOWED_TAGS ?? []), 'iframe'],
    ALLOWED_ATTR: [...(ServerHtmlAllowList.ALLOWED_ATTR ?? []), 'allow', 'allowfullscreen', 'frameborder'],
    RETURN_TRUSTED_TYPE: false,
  }) as PurifiedHtml;
}
