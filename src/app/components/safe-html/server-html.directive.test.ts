import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentsModule } from '../components.module';

@Component({
  template: '<h2 class="box" [appServerHtml]="html()"></h2>',
  standalone: false,
})
class HostComponent {
  readonly html = signal<unknown>('');
}

@NgModule({ imports: [ComponentsModule], declarations: [HostComponent] })
class HostModule {}

function render(html: unknown) {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const box: HTMLElement = fixture.nativeElement.querySelector('.box');
  const show = (next: unknown) => {
    fixture.componentInstance.html.set(next);
    fixture.detectChanges();
  };
  return { box, show };
}

describe('ServerHtmlDirective', () => {
  afterEach(() => delete (window as { __xss?: unknown }).__xss);

  it.each(['Kestrow Heights ground-breaking ceremony', 'Price > cost', '  spaced  '])(
    'shows a text without markup at once, as it is: %j',
    (text) => {
      const { box } = render(text);
      expect(box.textContent).toBe(text);
      expect(box.children).toHaveLength(0);
    },
  );

  it('shows formatting once the sanitiser has come, and never runs hostile markup', async () => {
    const { box } = render(
      'Orvane wins <em>Developer of the Year</em><script>window.__xss = 1</script>' +
        '<img src="x.png" onerror="window.__xss = 2" alt="">',
    );
    await vi.waitFor(() => expect(box.querySelector('em')?.textContent).toBe('Developer of the Year'));
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('reads character references as markup does', async () => {
    const { box } = render('Sales &amp; Marketing &lt;b&gt;');
    await vi.waitFor(() => expect(box.textContent).toBe('Sales & Marketing <b>'));
    expect(box.querySelector('b')).toBeNull();
  });

  it('shows only the latest text when it changes while the sanitiser is on its way', async () => {
    const { box, show } = render('<b>first</b>');
    show('second');
    expect(box.textContent).toBe('second');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(box.textContent).toBe('second');
    show(undefined);
    expect(box.textContent).toBe('');
  });
});

@Component({
  template: `@for (text of texts(); track $index) {
    <div class="row" [appServerHtml]="text"></div>
  }`,
  standalone: false,
})
class ListHostComponent {
  readonly texts = signal<unknown[]>([]);
}

@NgModule({ imports: [ComponentsModule], declarations: [ListHostComponent] })
class ListHostModule {}

function renderList(...texts: unknown[]) {
  TestBed.configureTestingModule({ imports: [ListHostModule] });
  const fixture = TestBed.createComponent(ListHostComponent);
  const show = (...next: unknown[]) => {
    fixture.componentInstance.texts.set(next);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.row')];
  };
  return { rows: show(...texts), show };
}

describe('ServerHtmlDirective in a long list', () => {
  afterEach(() => delete (window as { __xss?: unknown }).__xss);

  it('shows nothing for a value that is no text', () => {
    const [row] = renderList(42).rows;
    expect(row.textContent).toBe('');
  });

  it('keeps formatting, never runs hostile markup, and opens links outside the app', async () => {
    const [row] = renderList(
      '<p>Hello <b>you</b></p><script>window.__xss = 1</script><img src="x.png" onerror="window.__xss = 2" alt="">' +
        '<a href="https://orvane.example/more" onclick="window.__xss = 3">more</a>',
    ).rows;
    await vi.waitFor(() => expect(row.querySelector('p b')?.textContent).toBe('you'));
    expect(row.querySelector('script')).toBeNull();
    expect(row.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = row.querySelector('a')!;
    expect([
      link.getAttribute('target'),
      link.getAttribute('rel'),
      link.className,
      link.getAttribute('onclick'),
    ]).toEqual(['_blank', 'noopener noreferrer', 'server-link', null]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('sanitises a text once: drawn again, anywhere, it parses nothing and shows at once', async () => {
    const text = '<p>Stage <b>2</b> is complete</p>';
    const { rows, show } = renderList(text);
    await vi.waitFor(() => expect(rows[0].querySelector('b')).not.toBeNull());
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const again = show(text, 'plain', text);
    expect(again.map((row) => row.innerHTML)).toEqual([
      '<p>Stage <b>2</b> is complete</p>',
      'plain',
      '<p>Stage <b>2</b> is complete</p>',
    ]);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('a text replaced by one without markup leaves none of the old markup', async () => {
    const { rows, show } = renderList('<b>first</b>');
    await vi.waitFor(() => expect(rows[0].querySelector('b')).not.toBeNull());
    const [row] = show('second');
    expect(row.innerHTML).toBe('second');
  });
});
