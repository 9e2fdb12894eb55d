import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideDeploymentSettings } from '../../../testing/deployment-settings';
import { BrowserService } from '../../platform/browser.service';
import { ComponentsModule } from '../components.module';
import { sanitizeServerHtml } from './safe-html.pipe';

describe('sanitizeServerHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.__xss = 1</script>', '<p>a</p>'],
    ['a script in upper case', '<SCRIPT>window.__xss = 1</SCRIPT>b', 'b'],
    ['an event handler', '<img src="x.png" onerror="window.__xss = 1" alt="">', '<img src="x.png" alt="">'],
    ['a handler on formatting', '<p onclick="alert(1)" onmouseover="alert(2)">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVa\tScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['a javascript: link written with entities', '<a href="&#106;avascript:alert(1)">a</a>', '<a>a</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">a</a>', '<a>a</a>'],
    ['a data: picture', '<img src="data:image/gif;base64,AAAA" alt="">', '<img alt="">'],
    ['a data: picture with a blank before it', '<img src=" data:image/svg+xml,<svg/>" alt="">', '<img alt="">'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">a</a>', '<a>a</a>'],
    ['a frame', '<iframe src="https://video.example/embed/1"></iframe>b', 'b'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>b', 'b'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>b', 'b'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">b', 'b'],
    ['a form', '<form action="https://evil.example"><input name="p"><button>Go</button></form>', 'Go'],
    ['a style element and attribute', '<style>body{display:none}</style><p style="position:fixed">a</p>', '<p>a</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>b', 'b'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">b', 'b'],
    ['a base element', '<base href="https://evil.example/">b', 'b'],
    ['an id that could shadow a global', '<p id="location" name="x">a</p>', '<p>a</p>'],
    [
      'handlers beside a quoted ">"',
      '<a title="a>b" onclick="x()" href="/f">a</a>',
      '<a title="a&gt;b" href="/f" target="_blank" rel="noopener noreferrer" class="server-link">a</a>',
    ],
    ['an unquoted handler', '<p onmouseover=alert(1) title=t>a</p>', '<p title="t">a</p>'],
    ['a handler after a slash', '<img/onerror="alert(1)"src="x.png">', '<img src="x.png">'],
    ['a handler in upper case', '<P ONCLICK="alert(1)">a</P>', '<p>a</p>'],
    ['a handler glued to the next attribute', '<p onclick="x()"title="t">a</p>', '<p title="t">a</p>'],
    ['a handler in an unclosed tag', '<p title="t" onclick="x()"', ''],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([
    ['paragraphs and line breaks', '<p>one<br>two</p><p>three</p>'],
    ['bold and italics', '<p><strong>a</strong> <b>b</b> <em>c</em> <i>d</i> <u>e</u></p>'],
    ['lists', '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>'],
    ['headings', '<h3>Head office</h3><h4>Opening hours</h4>'],
    ['a picture', '<img src="https://cdn.orvane.example/a.jpg" alt="Site" width="300">'],
    ['a table', '<table><tbody><tr><th>Block</th><td colspan="2">A</td></tr></tbody></table>'],
    ['text and values that merely mention handlers', '<p title="onclick=x">Meet us on=Monday, onload done</p>'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  const link = (href: string, text: string, title = '') =>
    `<a href="${href}"${title} target="_blank" rel="noopener noreferrer" class="server-link">${text}</a>`;

  it.each([
    [
      'a web link',
      '<a href="https://www.orvane.example/contact/" title="Contact">Contact</a>',
      link('https://www.orvane.example/contact/', 'Contact', ' title="Contact"'),
    ],
    ['a relative link', '<a href="/customer/faq">FAQ</a>', link('/customer/faq', 'FAQ')],
    [
      'mail and phone links',
      '<a href="mailto:care@orvane.example">mail</a> <a href="tel:+92800678263">call</a>',
      `${link('mailto:care@orvane.example', 'mail')} ${link('tel:+92800678263', 'call')}`,
    ],
    ['a link to the top window', '<a href="https://x.example/" target="_top">x</a>', link('https://x.example/', 'x')],
    [
      'a link that asks for its opener',
      '<a href="https://x.example/" target="_blank" rel="opener" class="x">x</a>',
      link('https://x.example/', 'x'),
    ],
    ['an anchor without an address', '<a name="top" target="_top" rel="opener">top</a>', '<a>top</a>'],
  ])('keeps %s, to open in a new window with rel "noopener noreferrer"', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([undefined, null, '', 42, { html: '<p>a</p>' }])('gives an empty text for %j', (value) => {
    expect(sanitizeServerHtml(value)).toBe('');
  });
});

@Component({
  template: '<div class="box" [innerHTML]="html() | safeHtml"></div>',
  standalone: false,
})
class HostComponent {
  readonly html = signal<unknown>('');
}

@NgModule({ imports: [ComponentsModule], declarations: [HostComponent] })
class HostModule {}

describe('SafeHtmlPipe in a template', () => {
  afterEach(() => delete (window as { __xss?: unknown }).__xss);

  const browser = { open: vi.fn() };

  function render(html: unknown) {
    browser.open.mockClear();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: BrowserService, useValue: browser },
        provideDeploymentSettings({ linkBaseUrl: 'https://www.orvane.example/' }),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture;
  }

  it('shows formatting as markup and never runs hostile markup', async () => {
    const fixture = render(
      `<p>Call <strong>us</strong></p><script>window.__xss = 'script';</script>` +
        `<img src="data:image/gif;base64,AAAA" onerror="window.__xss = 'onerror'" alt="">`,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const box: HTMLElement = fixture.nativeElement.querySelector('.box');
    expect(box.querySelector('strong')?.textContent).toBe('us');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('follows a changed input and empties the element for no value', () => {
    const fixture = render('<p>first</p>');
    const box: HTMLElement = fixture.nativeElement.querySelector('.box');
    fixture.componentInstance.html.set('<p>second</p>');
    fixture.detectChanges();
    expect(box.innerHTML).toBe('<p>second</p>');
    fixture.componentInstance.html.set(undefined);
    fixture.detectChanges();
    expect(box.innerHTML).toBe('');
  });

  it.each([
    ['a web link', 'https://help.example/a?b=1', 'https://help.example/a?b=1'],
    ['a link to the top window', 'https://help.example/top" target="_top', 'https://help.example/top'],
    ['a link relative to the web site', '/about-us', 'https://www.orvane.example/about-us'],
  ])('a tap on %s opens it through the browser service, not in the web view', (_case, href, opened) => {
    const fixture = render(`<p>See <a href="${href}"><b>here</b></a></p>`);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('.box b').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledExactlyOnceWith(opened, '_system');
  });

  it('leaves a tap on a mail link, or on any link of the app itself, to the web view', () => {
    const fixture = render('<a href="mailto:care@orvane.example">mail</a>');
    const own = document.createElement('a');
    own.href = '/customer/faq';
    own.target = '_blank';
    fixture.nativeElement.append(own);
    for (const link of [fixture.nativeElement.querySelector('.box a'), own]) {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(false);
    }
    expect(browser.open).not.toHaveBeenCalled();
  });
});
