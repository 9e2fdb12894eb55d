import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './logger';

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
