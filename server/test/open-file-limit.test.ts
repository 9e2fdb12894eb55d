/*
 * Checks how the soft open-file limit is read from a text laid out like the Linux process limits,
 * with 1024 as the answer when no number can be had. The cases write their texts into one
 * temporary folder, removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openFileLimit } from '../open-file-limit';

describe('open-file limit', () => {
  const folder = mkdtempSync(join(tmpdir(), 'standin-limits-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const limitsFile = (text: string) => {
    // A random name gives each case a file of its own.
    const path = join(folder, `limits-${Math.random().toString(16).slice(2)}`);
    writeFileSync(path, text);
    return path;
  };

  it.each([
    [
      'the soft limit of a limits file',
      'Max processes             63704                63704                processes\n' +
        'Max open files            4096                 524288               files\n',
      4096,
    ],
    ['an assumed 1024 for a file without the line', 'Max processes   100   100   processes\n', 1024],
    ['an assumed 1024 for a limit that is no number', 'Max open files   unlimited   unlimited   files\n', 1024],
  ])('reads %s', (_case, text, limit) => {
    expect(openFileLimit(limitsFile(text))).toBe(limit);
  });

  // The written files are named "limits-…", so "none" does not exist in the folder.
  it('assumes 1024 where the system has no limits file', () => {
    expect(openFileLimit(join(folder, 'none'))).toBe(1024);
  });
});
