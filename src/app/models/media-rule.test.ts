import { describe, expect, it } from 'vitest';
import { MediaItem } from './media.model';
import { mediaKind, mediaLayout } from './media-rule';
import { shareText } from './share-text';

const entry = (type: number): MediaItem => ({ url: `m${type}`, type });

describe('media rule', () => {
  it.each([
    [1, 'video'],
    [2, 'image'],
    [3, 'none'],
    [0, 'none'],
  ])('shows an entry of type %s as %s', (type, kind) => {
    expect(mediaKind(entry(type))).toBe(kind);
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

describe('share text', () => {
  it.each([
    ['with a link', { title: 'Post', shareUrl: 'https://site.test/p' }, 'Post\nhttps://site.test/p'],
    ['without a link', { title: 'Post' }, 'Post\n'],
    ['with a null link', { title: 'Post', shareUrl: null }, 'Post\n'],
  ])('is the title, a line break and the link %s', (_name, record, text) => {
    expect(shareText(record)).toBe(text);
  });
});
