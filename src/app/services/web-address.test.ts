import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://site.test/news/1', true],
    ['HTTP://site.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j opens outside the app: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
