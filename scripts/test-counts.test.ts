import { describe, expect, it } from 'vitest';
import { playwrightCounts, vitestCounts } from './test-counts.mjs';

describe('vitestCounts', () => {
  it.each([
    ['a green summary', 0, ' Test Files  3 passed (3)\n      Tests  107 passed (107)\n', { passed: 107, failed: 0 }],
    ['a red summary', 1, '      Tests  2 failed | 105 passed (107)\n', { passed: 105, failed: 2 }],
    [
      'colours in the summary',
      0,
      '\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[32m9 passed\x1b[39m (9)\n',
      { passed: 9, failed: 0 },
    ],
    ['a failed exit with a green summary', 1, '      Tests  4 passed (4)\n', { passed: 4, failed: 1 }],
    ['no summary line and exit 0', 0, 'Error: could not start\n', { passed: 0, failed: 1 }],
    ['no output at all', 1, '', { passed: 0, failed: 1 }],
  ])('%s', (_case, code, output, counts) => {
    expect(vitestCounts({ code, output })).toEqual(counts);
  });
});

describe('playwrightCounts', () => {
  const report = (stats: object) => JSON.stringify({ stats });
  it.each([
    ['all expected', 0, report({ expected: 12, flaky: 1, unexpected: 0 }), { passed: 13, failed: 0 }],
    ['some unexpected', 1, report({ expected: 10, flaky: 0, unexpected: 2 }), { passed: 10, failed: 2 }],
    ['a failed exit without failures', 1, report({ expected: 3, flaky: 0, unexpected: 0 }), { passed: 3, failed: 1 }],
    ['no test ran', 0, report({ expected: 0, flaky: 0, unexpected: 0 }), { passed: 0, failed: 1 }],
    ['no report', 1, undefined, { passed: 0, failed: 1 }],
    ['a broken report', 0, '{"stats":', { passed: 0, failed: 1 }],
  ])('%s', (_case, code, text, counts) => {
    expect(playwrightCounts({ code, report: text })).toEqual(counts);
  });
});
