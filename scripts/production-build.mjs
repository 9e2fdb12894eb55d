// The production build: `ng build` with Angular's chunk optimizer, which merges the bundler's many small
// shared chunks, so the first screen fetches fewer and smaller scripts.
//   npm run build [-- <ng build options>]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The environment that turns the optimizer on; the start-up benchmark builds the app with it too. */
export const ProductionBuildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...ProductionBuildEnv },
  });
  process.exit(result.status ?? 1);
}
