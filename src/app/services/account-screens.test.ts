import { describe, expect, it } from 'vitest';
import { isAccountScreen } from './account-screens';

describe('isAccountScreen', () => {
  it.each([
    ['/sign-in', true],
    ['/sign-up?from=menu', true],
    ['/forgot-password/', true],
    ['/reset-password', false],
    ['/customer/home/news-feed', false],
    ['/customer/sign-in-help', false],
    ['/', false],
  ])('%s -> %s', (url, account) => {
    expect(isAccountScreen(url)).toBe(account);
  });
});
