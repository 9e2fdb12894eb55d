import { describe, expect, it } from 'vitest';
import { apiUrl } from './api-address';

describe('apiUrl', () => {
  it.each([
    ['http://h/', 'api/x', 'http://h/api/x'],
    ['http://h/', '/api/x', 'http://h/api/x'],
    ['http://h', 'api/x', 'http://h/api/x'],
    ['http://h//', '//api/x', 'http://h/api/x'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(apiUrl(path, base)).toBe(expected);
  });
});
