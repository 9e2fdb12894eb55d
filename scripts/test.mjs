// Runs the unit, server and browser tests and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { choosePorts, freePort } from './ports.mjs';
import { playwrightCounts, vitestCounts } from './test-counts.mjs';

ensureDependencies();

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
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readReport(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    console.log('The browser tests wrote no report.');
    return undefined;
  }
}

const totals = { passed: 0, failed: 0 };
const add = (name, counts) => {
  console.log(`\n[${name}] ${counts.passed} passed, ${counts.failed} failed\n`);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
};

add('unit', vitestCounts(await run('npx', ['ng', 'test', '--watch=false'])));
add('server', vitestCounts(await run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'])));

const chromium = ensureChromium();
if (!chromium) {
  add('browser', { passed: 0, failed: 1 });
} else {
  const report = join(mkdtempSync(join(tmpdir(), 'e2e-')), 'report.json');
  // Our own stand-in and app, on ports nobody else listens on (or the ones API_PORT and PORT give).
  const ports = await choosePorts(freePort);
  console.log(`Browser tests: stand-in on port ${ports.api}, app on port ${ports.app}`);
  const result = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    API_PORT: String(ports.api),
    PORT: String(ports.app),
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  add('browser', playwrightCounts({ code: result.code, report: readReport(report) }));
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
