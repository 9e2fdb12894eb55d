import { describe, expect, it } from 'vitest';
import { chromiumPlan } from './ensure-chromium.mjs';

describe('chromiumPlan', () => {
  it.each([
    [
      'a Chromium found is used',
      { found: '/opt/c/chromium', isRoot: false, isDebian: false },
      { action: 'use', path: '/opt/c/chromium' },
    ],
    ['root on Debian installs it', { isRoot: true, isDebian: true }, { action: 'install' }],
    [
      'a user on Debian is told the apt command',
      { isRoot: false, isDebian: true },
      { action: 'fail', command: 'sudo apt-get install -y chromium' },
    ],
    [
      'root elsewhere is told to set CHROMIUM_PATH',
      { isRoot: true, isDebian: false },
      { action: 'fail', command: 'export CHROMIUM_PATH=/path/to/chromium' },
    ],
  ])('%s', (_case, machine, plan) => {
    expect(chromiumPlan(machine)).toEqual(plan);
  });
});
