import { describe, expect, it } from 'vitest';
import { getIndicesOf, rewritePostBody } from './post-body';

const bases = {
  attachmentBaseUrl: 'https://site.test/',
  linkBaseUrl: 'https://site.test/',
  videoBaseUrl: 'https://video.test/',
};

function rewrite(description: string, title = 'Open day') {
  const html = rewritePostBody(description, title, bases);
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return {
    html,
    body,
    attr: (selector: string, name: string) => [...body.querySelectorAll(selector)].map((e) => e.getAttribute(name)),
  };
}

const picture = (id: string, attribute = 'data-attachment-id') => `<img ${attribute}="${id}" src="x.jpg" alt="">`;
const video = (id: string) => `<iframe src="https://video.test/embed/${id}?feature=oembed"></iframe>`;

describe('getIndicesOf', () => {
  it.each([
    ['ab', 'abxABab', false, [0, 3, 5]],
    ['ab', 'abxABab', true, [0, 5]],
    ['aa', 'aaaa', false, [0, 2]],
    ['', 'abc', false, []],
    ['z', 'abc', false, []],
  ])('finds %j in %j (case sensitive: %s)', (search, text, caseSensitive, positions) => {
    expect(getIndicesOf(search, text, caseSensitive)).toEqual(positions);
  });
});

describe('rewritePostBody', () => {
  it('points three pictures at their attachments in order, 250 high, and drops the first "fiv-ctrls"', () => {
    const { body, attr } = rewrite(
      `<div class="fiv-ctrls">controls</div>${picture('11')}${picture('12')}${picture('13', 'DATA-ATTACHMENT-ID')}<p class="fiv-ctrls">kept</p>`,
    );
    expect(attr('img', 'src')).toEqual([
      'https://site.test/?attachment_id=11',
      'https://site.test/?attachment_id=12',
      'https://site.test/?attachment_id=13',
    ]);
    expect(attr('img', 'height')).toEqual(['250', '250', '250']);
    expect(body.textContent).toBe('kept');
  });

  it('removes nothing with one picture', () => {
    const { body } = rewrite(`<div class="fiv-ctrls">controls</div>${picture('11')}`);
    expect(body.textContent).toBe('controls');
  });

  it.each([
    [
      'an id that is not digits',
      `${picture('1 onerror=x')}${picture('22')}`,
      [null, 'https://site.test/?attachment_id=22'],
    ],
    ['an id without its closing quote', `<p>data-attachment-id="77</p><img src="y.jpg" alt="">`, [null]],
  ])("skips %s and keeps the picture's own address", (_name, description, expected) => {
    const sources = rewrite(description).attr('img', 'src');
    expect(sources.map((src, i) => (expected[i] === null ? null : src))).toEqual(expected);
    expect(sources.filter((src) => src?.includes('attachment_id=')).length).toBe(expected.filter(Boolean).length);
  });

  it.each([
    ['a relative link', 'about-us', 'https://site.test/about-us'],
    ['a rooted link', '/about-us', 'https://site.test/about-us'],
    ['an absolute link', 'https://elsewhere.test/page', 'https://elsewhere.test/page'],
    ['a javascript: link', 'javascript:alert(1)', null],
    ['a data: link', 'data:text/html,hi', null],
  ])('rewrites %s', (_name, href, expected) => {
    const { attr } = rewrite(`<a href="${href}">link</a>`);
    expect(attr('a', 'href')).toEqual([expected]);
    expect(attr('a', 'target')).toEqual(['_blank']);
    if (expected) expect(attr('a', 'rel')).toEqual(['noopener noreferrer']);
  });

  it('ends with one frame per embedded video, in order, and lets no other frame through', () => {
    const { body, attr } = rewrite(
      `<p>Tour</p>${video('ab-1_X')}<iframe src="https://outside.test/x"></iframe>${video('second')}`,
      'Open <b>day</b>',
    );
    expect(attr('iframe', 'src')).toEqual([
      'https://video.test/embed/ab-1_X?feature=oembed',
      'https://video.test/embed/second?feature=oembed',
    ]);
    expect(attr('iframe', 'width')).toEqual(['500', '500']);
    expect(attr('iframe', 'height')).toEqual(['281', '281']);
    expect(attr('iframe', 'title')).toEqual(['Open <b>day</b>', 'Open <b>day</b>']);
    expect(body.lastElementChild?.tagName).toBe('IFRAME');
  });

  it.each([
    ['an id with a quote', 'https://video.test/embed/x"onload="alert(1)?feature'],
    ['an id longer than 64 characters', `https://video.test/embed/${'a'.repeat(65)}?x`],
    ['an id without its closing "?"', 'https://video.test/embed/abc'],
  ])('builds no frame for %s', (_name, text) => {
    expect(rewrite(`<p>${text}</p>`).body.querySelectorAll('iframe')).toHaveLength(0);
  });

  it('drops scripts, handlers and unsafe markup', () => {
    const { html } = rewrite(
      `<script>window.x=1</script><img src="y" onerror="window.x=2" alt=""><svg><animate onbegin="x"></animate></svg>` +
        `<object data="z"></object><form action="https://evil.test"><input></form><p style="x">ok</p>`,
    );
    expect(html).not.toMatch(/script|onerror|onbegin|object|<form|<input/i);
    expect(html).toContain('ok');
  });

  it('leaves a body without pictures, links or videos as it was', () => {
    expect(rewrite('<p>Plain <strong>news</strong></p>').html).toBe('<p>Plain <strong>news</strong></p>');
  });

  it('gives the same result when a post is rewritten again', () => {
    const description = `<a href="about-us">a</a>${video('v1')}`;
    const first = rewrite(description).html;
    expect(rewrite(description).html).toBe(first);
    expect(first.match(/site\.test/g)).toHaveLength(1);
    expect(first.match(/<iframe/g)).toHaveLength(1);
  });
});
