// What the benchmarks share: the goal lines they end with, Chromium, a work folder and the stand-in.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { freePort } from '../scripts/ports.mjs';
import { buildServer } from '../server/app';

/** One goal's closing line: `goal <name>: met (<figure>)` or `goal <name>: NOT met (<figure>)`. */
export function goalLine(name: string, met: boolean, figure: string): string {
  return `goal ${name}: ${met ? 'met' : 'NOT met'} (${figure})`;
}

/** Chromium's path, or an error that says how to install it. */
export function requireChromium(): string {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return executablePath;
}

/** A new temporary folder for one benchmark's builds. */
export function workFolder(name: string): string {
  return mkdtempSync(join(tmpdir(), `bench-${name}-`));
}

/** The stand-in on a free loopback port, with its test controls when asked for. */
export async function startStandIn(control = false) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = buildServer({ publicUrl: origin, control });
  await server.listen({ host: '127.0.0.1', port });
  return { server, origin };
}
