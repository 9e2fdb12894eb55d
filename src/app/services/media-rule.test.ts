import { describe, expect, it } from 'vitest';
import { MediaItem } from '../models/media.model';
import { mediaKind, mediaLayout } from './media-rule';

const entry = (type: number): MediaItem => ({ url: `https://cdn.example/m${type}`, type });

describe('media rule', () => {
  it.each([
    ['a video', entry(1), 'video'],
    ['a picture', entry(2), 'image'],
    ['another type', entry(3), null],
    ['type 0', entry(0), null],
    ['a type given as text', { url: 'https://cdn.example/a.jpg', type: '2' }, null],
    ['a plain http address', { url: 'http://127.0.0.1:3100/a.jpg', type: 2 }, 'image'],
    ['a script address', { url: 'javascript:alert(1)', type: 2 }, null],
    ['a data address', { url: 'data:image/png;base64,AAAA', type: 2 }, null],
    ['a relative address', { url: 'm2.jpg', type: 2 }, null],
    ['no address', { type: 1 }, null],
    ['no entry', null, null],
    ['an entry that is text', 'https://cdn.example/a.jpg', null],
  ])('shows %s as %s', (_name, item, kind) => {
    expect(mediaKind(item)).toBe(kind);
  });

  it.each([
    ['no list', undefined, 'none'],
    ['an empty list', [], 'none'],
    ['one entry', [entry(2)], 'single'],
    ['several entries', [entry(2), entry(1), entry(3)], 'slides'],
  ])('lays out %s as %s', (_name, media, layout) => {
    expect(mediaLayout(media as MediaItem[] | undefined)).toBe(layout);
  });
});
