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
