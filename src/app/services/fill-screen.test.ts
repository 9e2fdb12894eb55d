import { Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse, PagedList } from '../models/api-response.model';
import { CacheKey } from '../models/cache-key';
import { fillScreen } from './fill-screen';
import { PagedListLoader } from './paged-list-loader';
import { StorageService } from './storage.service';

/** Entries 50 px high; a picture that takes 300 px once it has loaded. */
const EntryHeight = 50;
const PictureHeight = 300;
const Spinner = 84;

/** Pages come only when the test answers them. */
type Reply = ApiResponse<PagedList<unknown>>;
const requests: { page: string; reply: Subject<Reply> }[] = [];

@Component({
  selector: 'app-short-list',
  template: `
    @for (entry of drawnEntries(); track entry.id) {
      <p>{{ entry.id }}</p>
    }
    @if (picture) {
      <img alt="" />
    }
    <div #infinite (ionInfinite)="paging.scrolled($event)"></div>
  `,
})
class ShortListComponent {
  readonly paging = new PagedListLoader(
    { GetProperty: () => null, SetProperty: () => undefined } as unknown as StorageService,
    {
      cacheKey: CacheKey.Events,
      fetch: (page) => {
        const reply = new Subject<Reply>();
        requests.push({ page, reply });
        return reply;
      },
      emptyPage: 'shown',
      name: 'The entries',
    },
  );
  /** How many entries are drawn, for a list drawn in steps. */
  readonly drawn = signal(Infinity);
  picture = false;
  readonly drawnEntries = () => this.paging.items.slice(0, this.drawn());
  private readonly infinite = viewChild('infinite', { read: ElementRef });

  constructor() {
    fillScreen(this.paging, this.infinite, () => this.drawnEntries().length);
  }
}

/** The list on a screen `visible` px high, laid out by what is in its DOM; threshold 100 px. */
async function shortList(visible: number, options: { picture?: boolean } = {}) {
  requests.length = 0;
  const fixture = TestBed.createComponent(ShortListComponent);
  const list = fixture.componentInstance;
  list.picture = options.picture ?? false;
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const picture = { loaded: false };
  const scroller = {
    offsetHeight: visible,
    scrollTop: 0,
    get scrollHeight() {
      const pictures = host.querySelector('img') && picture.loaded ? PictureHeight : 0;
      return host.querySelectorAll('p').length * EntryHeight + pictures + Spinner;
    },
  };
  // The scroll's own element ends its loading state.
  const infinite = Object.assign(host.querySelector('div')!, { complete: async () => undefined });
  infinite.setAttribute('threshold', '100px');
  Object.defineProperty(infinite, 'offsetHeight', { value: Spinner });
  vi.spyOn(infinite, 'closest').mockReturnValue(
    Object.assign(document.createElement('div'), { getScrollElement: async () => scroller }),
  );
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  const answer = async (from: number, to: number, count: number) => {
    const ids = Array.from({ length: to - from + 1 }, (_, i) => ({ id: `e${from + i}` }));
    requests.at(-1)!.reply.next({ data: { list: ids, count } } as Reply);
    await settle();
  };
  const pages = () => requests.map((request) => request.page);
  list.paging.start();
  return { list, host, picture, settle, answer, pages };
}

describe('fillScreen', () => {
  it('sets the infinite scroll off after each page drawn that ends within its threshold, up to the count', async () => {
    // 20 entries of 50 px reach 100 px below a screen of 900 px.
    const { answer, pages, list } = await shortList(900);
    await answer(1, 10, 25);
    expect(pages()).toEqual(['1', '2']);
    await answer(11, 20, 25);
    expect(pages()).toEqual(['1', '2']);
    expect(list.paging.items).toHaveLength(20);
  });

  it("asks for nothing more once the list's first page reaches past the threshold", async () => {
    const { answer, pages } = await shortList(400);
    await answer(1, 10, 25);
    expect(pages()).toEqual(['1']);
  });

  it('measures a list drawn in steps once every entry is drawn', async () => {
    // Three entries fall short of a screen of 400 px; ten reach past it.
    const { answer, pages, list, settle } = await shortList(400);
    list.drawn.set(3);
    await answer(1, 10, 25);
    expect(pages()).toEqual(['1']);
    list.drawn.set(Infinity);
    await settle();
    expect(pages()).toEqual(['1']);

    // A page whose entries are all drawn and fall short is measured then.
    const short = await shortList(900);
    short.list.drawn.set(3);
    await short.answer(1, 10, 25);
    expect(short.pages()).toEqual(['1']);
    short.list.drawn.set(Infinity);
    await short.settle();
    expect(short.pages()).toEqual(['1', '2']);
  });

  it('measures once the pictures on the screen have loaded', async () => {
    // Ten entries and no picture fall short of a screen of 600 px; the picture takes the list past it.
    const { answer, pages, host, picture, settle } = await shortList(600, { picture: true });
    const img = host.querySelector('img')!;
    Object.defineProperty(img, 'complete', { get: () => picture.loaded });
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 500, 390, 0));
    await answer(1, 10, 25);
    expect(pages()).toEqual(['1']);
    picture.loaded = true;
    img.dispatchEvent(new Event('load'));
    await settle();
    expect(pages()).toEqual(['1']);
  });
});
