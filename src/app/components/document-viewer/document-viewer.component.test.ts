import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayController } from '../../../testing/ionic-fakes';
import { appBed } from '../../../testing/test-bed';
import { ComponentsModule } from '../components.module';
import { DocumentViewerComponent } from './document-viewer.component';

const Address = 'http://127.0.0.1:3100/api/users/SF1/download/2';

describe('document viewer of a protected picture', () => {
  let toasts: FakeOverlayController;
  let http: HttpTestingController;
  const created = vi.fn((_blob: Blob) => 'blob:picture-1');
  const revoked = vi.fn();

  beforeEach(() => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked }));
    ({ toasts, http } = appBed({ imports: [ComponentsModule] }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    created.mockClear();
    revoked.mockClear();
  });

  const open = () => {
    const fixture = TestBed.createComponent(DocumentViewerComponent);
    fixture.componentRef.setInput('protectedUrl', Address);
    fixture.detectChanges();
    return fixture;
  };
  const picture = (fixture: ReturnType<typeof open>) =>
    (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');

  it('fetches the picture through the REST client, shows it from an object URL and releases it on close', () => {
    const fixture = open();
    expect(picture(fixture)).toBeUndefined();
    const request = http.expectOne(Address);
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['png'], { type: 'image/png' }));
    fixture.detectChanges();
    expect(picture(fixture)).toBe('blob:picture-1');
    fixture.destroy();
    expect(revoked).toHaveBeenCalledWith('blob:picture-1');
  });

  it('a refused picture shows the failure toast and no picture', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = open();
    http.expectOne(Address).flush(new Blob(), { status: 403, statusText: 'Forbidden' });
    fixture.detectChanges();
    expect(picture(fixture)).toBeUndefined();
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Error']));
  });
});

describe('document viewer of a media entry', () => {
  beforeEach(() => appBed({ imports: [ComponentsModule] }));

  const open = (document: object) => {
    const fixture = TestBed.createComponent(DocumentViewerComponent);
    fixture.componentRef.setInput('document', document);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('plays a video entry with its controls and poster, and does not start it', () => {
    const viewer = open({ url: 'https://site.test/v.mp4', type: 1, thumbnail: 'https://site.test/v.jpg' });
    const video = viewer.querySelector('video');
    expect(video?.hasAttribute('controls')).toBe(true);
    expect(video?.hasAttribute('autoplay')).toBe(false);
    expect(video?.getAttribute('poster')).toBe('https://site.test/v.jpg');
    expect(video?.querySelector('source')?.getAttribute('src')).toBe('https://site.test/v.mp4');
    expect(video?.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
    expect(viewer.querySelector('img')).toBeNull();
  });

  it.each([
    ['a picture entry', { url: 'https://site.test/p.jpg', type: 2 }],
    ['an uploaded document', { url: 'https://site.test/id-card.png' }],
  ])('shows %s as a picture', (_case, document) => {
    const viewer = open(document);
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(document.url);
    expect(viewer.querySelector('video')).toBeNull();
  });
});
