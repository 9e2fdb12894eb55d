import { describe, expect, it } from 'vitest';
import { webLink } from './web-link';

describe('webLink', () => {
  it.each([
    ['https://orvane.example/news/1', 'https://orvane.example/news/1'],
    ['HTTP://127.0.0.1:3100/site/a', 'HTTP://127.0.0.1:3100/site/a'],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.example/x', null],
    ['orvane.example', null],
    ['/relative', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (value, link) => {
    expect(webLink(value)).toBe(link);
  });
});
