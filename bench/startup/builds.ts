// Production builds of the app (against the stand-in) and of the empty Ionic side-menu app.
import { spawn } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ProductionBuildEnv } from '../../scripts/production-build.mjs';
import { chunkLabels } from './chunk-labels';

/** A build's browser folder, its "Initial total" line from the build output and what each script holds. */
export interface Build {
  dir: string;
  initialTotal: string;
  warnings: string[];
  labels: Map<string, string>;
}

const strip = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '');

function ng(cwd: string, root: string, args: string[], extraEnv: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(join(root, 'node_modules/.bin/ng'), args, {
      cwd,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(strip(output)) : reject(new Error(`ng ${args.join(' ')} failed:\n${strip(output)}`)),
    );
  });
}

function describe(output: string, out: string): Build {
  const total = output.split('\n').find((line) => line.includes('Initial total')) ?? '';
  const warnings = output.split('\n').filter((line) => /WARNING/.test(line));
  return {
    dir: join(out, 'browser'),
    initialTotal: total.replace(/\s+/g, ' ').trim(),
    warnings,
    labels: chunkLabels(join(out, 'stats.json')),
  };
}

/**
 * The app built as `npm run build` builds it, with the settings of `configuration`: "bench" has the stand-in on
 * `standInOrigin` as its REST server, "standin" as its document store too.
 */
export async function buildApp(
  root: string,
  out: string,
  standInOrigin: string,
  configuration: 'bench' | 'standin' = 'bench',
): Promise<Build> {
  const output = await ng(
    root,
    root,
    [
      'build',
      '--configuration',
      configuration,
      '--output-path',
      out,
      '--define',
      `STANDIN_ORIGIN='${standInOrigin}'`,
      '--stats-json',
    ],
    ProductionBuildEnv,
  );
  return describe(output, out);
}

/** The empty app in bench/empty-app, built with the app's own Angular and Ionic. */
export async function buildEmptyApp(root: string, out: string): Promise<Build> {
  const output = await ng(join(root, 'bench/empty-app'), root, ['build', '--output-path', out, '--stats-json']);
  const icons = join(root, 'node_modules/ionicons/dist/ionicons/svg');
  if (existsSync(icons)) cpSync(icons, join(out, 'browser', 'svg'), { recursive: true });
  return describe(output, out);
}
