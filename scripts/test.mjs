// Runs the unit, server and browser tests and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';
import { choosePorts, freePort } from './ports.mjs';

ensureDependencies();

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        process.stdout.write(chunk);
        output += chunk;
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output: strip(output) }));
  });
}

/** Counts from Vitest's summary line, e.g. "Tests  2 failed | 107 passed (109)". */
function vitestCounts({ code, output }) {
  const line = output.split('\n').find((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  return { passed, failed: failed || (code !== 0 ? Math.max(1, failed) : 0) };
}

const totals = { passed: 0, failed: 0 };
const add = (name, counts) => {
  console.log(`\n[${name}] ${counts.passed} passed, ${counts.failed} failed\n`);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
};

add('unit', vitestCounts(await run('npx', ['ng', 'test', '--watch=false'])));
add('server', vitestCounts(await run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'])));

const chromium = findChromium();
if (!chromium) {
  console.log('Chromium was not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  add('browser', { passed: 0, failed: 1 });
} else {
  const report = join(mkdtempSync(join(tmpdir(), 'e2e-')), 'report.json');
  // Our own stand-in and app, on ports nobody else listens on.
  const ports = await choosePorts(freePort);
  const result = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    API_PORT: String(ports.api),
    PORT: String(ports.app),
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  let counts = { passed: 0, failed: 1 };
  try {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'));
    counts = {
      passed: stats.expected + stats.flaky,
      failed: stats.unexpected + (result.code !== 0 && !stats.unexpected ? 1 : 0),
    };
  } catch {
    console.log('The browser tests wrote no report.');
  }
  add('browser', counts);
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
