import { describe, expect, it } from 'vitest';
import { shareText } from './share-text';

describe('share text', () => {
  it.each([
    ['with a link', { title: 'Post', shareUrl: 'https://site.test/p' }, 'Post\nhttps://site.test/p'],
    ['without a link', { title: 'Post' }, 'Post\n'],
    ['with a null link', { title: 'Post', shareUrl: null }, 'Post\n'],
  ])('is the title, a line break and the link %s', (_name, record, text) => {
    expect(shareText(record)).toBe(text);
  });
});
