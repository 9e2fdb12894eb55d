// What each script of a build is made of, from the build's esbuild metafile (`ng build --stats-json`).
import { existsSync, readFileSync } from 'node:fs';

interface Metafile {
  outputs: Record<string, { entryPoint?: string; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Who an input belongs to: an Ionic component, a package, or a folder of the app. */
export function ownerOf(input: string): string {
  const ionic = /node_modules\/@ionic\/core\/dist\/esm\/(ion-[\w-]+)\.entry\.js$/.exec(input);
  if (ionic) return ionic[1];
  const pack = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input);
  if (pack) return pack[1];
  const app = /^src\/(?:app\/)?(.+)\/[^/]+$/.exec(input);
  if (app) return app[1];
  return input.replace(/^src\//, '');
}

/** Up to three owners with their share of the output's bytes, the largest first. */
function describeOutput(inputs: Record<string, { bytesInOutput: number }>): string {
  const byOwner = new Map<string, number>();
  for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
    const owner = ownerOf(input);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytesInOutput);
  }
  const total = [...byOwner.values()].reduce((sum, bytes) => sum + bytes, 0);
  const owners = [...byOwner.entries()].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]);
  // esbuild's own helpers (async functions, spreads) and re-exports come from no input.
  if (owners.length === 0) return '(bundler helpers, re-exports)';
  if (owners.length === 1) return owners[0][0];
  const shown = owners.slice(0, 3).map(([owner, bytes]) => `${owner} ${Math.round((bytes / total) * 100)}%`);
  return shown.join(' · ') + (owners.length > 3 ? ` · ${owners.length - 3} more` : '');
}

/** The label of each script ("/chunk-ABC.js") of the build whose metafile is at `statsPath`; none without one. */
export function chunkLabels(statsPath: string): Map<string, string> {
  const labels = new Map<string, string>();
  if (!existsSync(statsPath)) return labels;
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile;
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (!/\.m?js$/.test(file)) continue;
    const path = '/' + file.replace(/^browser\//, '');
    // The entry scripts carry their name, since their make-up alone looks like any chunk's.
    const entry = /^\/(main|polyfills)-/.exec(path);
    labels.set(path, (entry ? `${entry[1]}: ` : '') + describeOutput(output.inputs));
  }
  return labels;
}
