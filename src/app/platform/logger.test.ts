import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, errorText } from './logger';

describe('Logger.log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no detail', [], ['message']],
    ['a null detail', [null], ['message']],
    ['a detail', [{ code: 1 }], ['message', { code: 1 }]],
    ['a false detail', [false], ['message', false]],
  ])('with %s writes one console entry', (_case, detail, written) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Logger.log('message', ...detail);
    expect(log.mock.calls).toEqual([written]);
  });
});

describe('errorText', () => {
  it.each([
    [
      'an HTTP failure, by status only',
      new HttpErrorResponse({ status: 500, statusText: 'Server Error', error: { token: 'x' } }),
      '500 Server Error',
    ],
    ['an Error', new Error('offline'), 'offline'],
    ['a record with a message', { message: 'refused' }, 'refused'],
    ['a record with a status', { status: 409, error: { message: 'hidden' } }, '409'],
    ['a text', 'gone', 'gone'],
    ['nothing', undefined, 'undefined'],
  ])('describes %s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
