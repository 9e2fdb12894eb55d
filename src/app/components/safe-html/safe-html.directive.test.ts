import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentsModule } from '../components.module';

@Component({
  template: `@for (text of texts(); track $index) {
    <div class="box" [appSafeHtml]="text"></div>
  }`,
  standalone: false,
})
class HostComponent {
  readonly texts = signal<unknown[]>([]);
}

@NgModule({ imports: [ComponentsModule], declarations: [HostComponent] })
class HostModule {}

function render(...texts: unknown[]) {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Rows are tracked by index, so an element stays in place when its text changes, and its
  // directive receives the new value as a changed input.
  const show = (...next: unknown[]) => {
    fixture.componentInstance.texts.set(next);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.box')];
  };
  return { boxes: show(...texts), show };
}

describe('SafeHtmlDirective', () => {
  // Hostile samples write 1, 2 or 3 to this global; it is removed so that one test's value cannot
  // reach the next.
  afterEach(() => delete (window as { __xss?: unknown }).__xss);

  // The first text holds ">" but neither "<" nor "&", so it is set as text; the second goes
  // through the sanitiser because of its "&".
  it.each([
    ['a text without markup, as it is', 'Line one\nLine two > one', 'Line one\nLine two > one'],
    ['character references read as markup does', 'Sales &amp; Marketing &lt;b&gt;', 'Sales & Marketing <b>'],
    ['nothing for a value that is no text', 42, ''],
  ])('shows %s', (_case, text, shown) => {
    const [box] = render(text).boxes;
    expect(box.textContent).toBe(shown);
    expect(box.children).toHaveLength(0);
  });

  it('keeps formatting, never runs hostile markup, and opens links outside the app', () => {
    const [box] = render(
      '<p>Hello <b>you</b></p><script>window.__xss = 1</script><img src="x.png" onerror="window.__xss = 2" alt="">' +
        '<a href="https://orvane.example/more" onclick="window.__xss = 3">more</a>',
    ).boxes;
    expect(box.querySelector('p b')?.textContent).toBe('you');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = box.querySelector('a')!;
    expect([
      link.getAttribute('target'),
      link.getAttribute('rel'),
      link.className,
      link.getAttribute('onclick'),
    ]).toEqual(['_blank', 'noopener noreferrer', 'server-link', null]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('sanitises a text once: drawn again, anywhere, it parses nothing', () => {
    const text = '<p>Stage <b>2</b> is complete</p>';
    const { show } = render(text);
    // Spied on only after the first drawing, whose parsing fills the memo and must not be counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const boxes = show(text, 'plain', text);
    expect(boxes.map((box) => box.innerHTML)).toEqual([
      '<p>Stage <b>2</b> is complete</p>',
      'plain',
      '<p>Stage <b>2</b> is complete</p>',
    ]);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('a text replaced by one without markup leaves none of the old markup', () => {
    const { show } = render('<b>first</b>');
    const [box] = show('second');
    expect(box.innerHTML).toBe('second');
  });
});
