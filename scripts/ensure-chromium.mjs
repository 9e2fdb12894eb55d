// Makes sure the browser tests have a Chromium: found on PATH or in CHROMIUM_PATH, else installed from
// Debian's packages when this is Debian and we are root, else the one command to run is printed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

/** Where Debian's `chromium` package puts the browser. */
const DebianChromium = '/usr/bin/chromium';

/**
 * What to do about Chromium on this machine.
 * @param {{ found?: string, isRoot: boolean, isDebian: boolean }} machine
 * @returns {{ action: 'use', path: string } | { action: 'install' } | { action: 'fail', command: string }}
 */
export function chromiumPlan({ found, isRoot, isDebian }) {
  if (found) return { action: 'use', path: found };
  if (isDebian && isRoot) return { action: 'install' };
  if (isDebian) return { action: 'fail', command: 'sudo apt-get install -y chromium' };
  return { action: 'fail', command: 'export CHROMIUM_PATH=/path/to/chromium' };
}

function thisMachine() {
  return {
    found: findChromium(),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    isDebian: existsSync('/etc/debian_version'),
  };
}

function installDebianChromium() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) return false;
  }
  return true;
}

/** The Chromium to test with, installing it when we can; undefined (after saying why) when there is none. */
export function ensureChromium(machine = thisMachine()) {
  const plan = chromiumPlan(machine);
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'fail') {
    console.log(`Chromium was not found. Install it, then run the tests again:\n  ${plan.command}`);
    return undefined;
  }
  console.log("Chromium was not found: installing Debian's chromium package (apt-get install -y chromium)...");
  if (!installDebianChromium()) {
    console.log(
      'Installing Chromium failed. Install it yourself, then run the tests again:\n  apt-get install -y chromium',
    );
    return undefined;
  }
  const installed = findChromium() ?? (existsSync(DebianChromium) ? DebianChromium : undefined);
  console.log(installed ? `Chromium installed: ${installed}` : 'Chromium was installed but cannot be found.');
  return installed;
}
