// Start-up of the production app against an empty Ionic side-menu app, both built here and loaded in
// turn on an emulated phone: first start, returning guest and returning customer.
//   npm run bench:startup [-- --runs 5] [--cpu 4] [--settle-ms 5500] [--quiet-ms 500] [--files]
// For each start it prints the app's first road (the scripts that arrived by the first paint of its last load,
// with their size and what they are made of), its long tasks after the first paint by the script that ran
// longest in each, and the long tasks of one more, CPU-profiled load with the time of the scripts in them;
// --files adds the scripts that arrived after the first paint.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DemoSignIns } from '../server/fixtures/accounts';
import { goalLine, requireChromium, startStandIn, workFolder } from './bench-setup';
import { option } from './command-line';
import { launchBenchBrowser } from './startup/bench-browser';
import { buildApp, buildEmptyApp } from './startup/builds';
import { median, ratio, table } from './startup/figures';
import {
  afterFirstPaint,
  appTasksAfterPaint,
  firstRoad,
  longTasksAfterPaint,
  profiledTasks,
} from './startup/first-road';
import { phoneLoad, type LoadResult, type LoadSettings } from './startup/phone-load';
import { startStaticHost, type StaticHost } from './startup/static-host';

const Root = resolve(__dirname, '..');

const runs = option('runs', 5);
const settings: LoadSettings = {
  cpu: option('cpu', 4),
  settleMs: option('settle-ms', 5500),
  quietMs: option('quiet-ms', 500),
  timeoutMs: option('timeout-ms', 60_000),
};
const showFiles = process.argv.includes('--files');

interface Start {
  name: string;
  storage: Record<string, string>;
  returning: boolean;
}

async function signedInCustomer(origin: string): Promise<Record<string, string>> {
  const reply = await fetch(`${origin}/api/users/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DemoSignIns.convertedCustomer),
  });
  const { data } = (await reply.json()) as { data?: { token: string; user: unknown; plots: unknown } };
  if (!reply.ok || !data) throw new Error(`The demo customer could not sign in (${reply.status})`);
  return {
    SliderDisplay: 'true',
    AccessToken: JSON.stringify(data.token),
    User: JSON.stringify(data.user),
    Plots: JSON.stringify(data.plots),
  };
}

function warningsOf(name: string, loads: LoadResult[]): string[] {
  const warnings: string[] = [];
  const count = (test: (load: LoadResult) => boolean) => loads.filter(test).length;
  if (count((l) => l.fcp === null)) warnings.push(`${name}: no first paint in ${count((l) => l.fcp === null)} loads`);
  if (count((l) => l.lcp === null)) warnings.push(`${name}: no largest paint in ${count((l) => l.lcp === null)} loads`);
  if (count((l) => l.pageErrors.length > 0 || l.errors > 0)) {
    const first = loads.find((l) => l.pageErrors.length)?.pageErrors[0] ?? 'error event';
    warnings.push(`${name}: page errors in ${count((l) => l.pageErrors.length > 0 || l.errors > 0)} loads (${first})`);
  }
  if (count((l) => l.idleTimeout))
    warnings.push(`${name}: the host never went quiet in ${count((l) => l.idleTimeout)} loads`);
  return warnings;
}

async function main(): Promise<void> {
  const executablePath = requireChromium();
  const out = workFolder('startup');
  const { server: standIn, origin: standInOrigin } = await startStandIn();
  const browser = await launchBenchBrowser(executablePath);
  const hosts: StaticHost[] = [];
  try {
    process.stderr.write('building the app and the empty app...\n');
    const [appBuild, emptyBuild] = await Promise.all([
      buildApp(Root, join(out, 'app'), standInOrigin),
      buildEmptyApp(Root, join(out, 'empty-app')),
    ]);
    hosts.push(await startStaticHost(appBuild.dir), await startStaticHost(emptyBuild.dir));
    const [appHost, emptyHost] = hosts;
    const customer = await signedInCustomer(standInOrigin);
    const starts: Start[] = [
      { name: 'first start (nothing stored)', storage: {}, returning: false },
      { name: 'returning guest ("SliderDisplay" stored)', storage: { SliderDisplay: 'true' }, returning: true },
      { name: 'returning customer (token stored)', storage: customer, returning: true },
    ];
    const loads = starts.map(() => ({ a: [] as LoadResult[], b: [] as LoadResult[] }));

    // One unrecorded load of each warms the machine; then A and B in turn, A first on even runs.
    await phoneLoad(browser, appHost, {}, settings);
    await phoneLoad(browser, emptyHost, {}, settings);
    for (let run = 0; run < runs; run++) {
      for (const [index, start] of starts.entries()) {
        const order = run % 2 === 0 ? (['a', 'b'] as const) : (['b', 'a'] as const);
        for (const side of order) {
          const load = await phoneLoad(browser, side === 'a' ? appHost : emptyHost, start.storage, settings);
          loads[index][side].push(load);
          process.stderr.write(
            `run ${run + 1}/${runs} ${start.name.split(' (')[0]} ${side === 'a' ? 'app  ' : 'empty'}: ` +
              `fcp ${Math.round(load.fcp ?? NaN)} lcp ${Math.round(load.lcp ?? NaN)} ` +
              `js ${(load.jsTotal / 1024).toFixed(0)} KiB\n`,
          );
        }
      }
    }

    // One more load of the app per start, CPU-profiled, tells what ran in its long tasks.
    const profiled: LoadResult[] = [];
    for (const start of starts) profiled.push(await phoneLoad(browser, appHost, start.storage, settings, true));

    console.log(
      `\nstart-up: ${runs} loads each of the app (A) and the empty app (B), in turn, fresh context each; ` +
        `${browser.version()} headless, 412x823 phone, CPU ${settings.cpu}x, brotli, no network throttling`,
    );
    console.log(`A initial: ${appBuild.initialTotal}\nB initial: ${emptyBuild.initialTotal}`);
    for (const warning of appBuild.warnings) console.log(`A build: ${warning}`);
    const warnings: string[] = [];
    const goals: string[] = [];
    for (const [index, start] of starts.entries()) {
      const { a, b } = loads[index];
      console.log(`\n${table(start.name, a, b)}`);
      const last = a[a.length - 1];
      console.log(
        `A ends on ${last.path}, LCP element ${last.lcpElement}; console errors ${last.consoleErrors.length}` +
          (last.consoleErrors.length ? ` (first: ${last.consoleErrors[0]})` : ''),
      );
      console.log(firstRoad(last, appBuild.labels, b[b.length - 1]));
      if (showFiles) console.log(afterFirstPaint(last, appBuild.labels));
      console.log(longTasksAfterPaint(a, appBuild.labels));
      console.log(profiledTasks(profiled[index], appBuild.labels));
      warnings.push(...warningsOf(`${start.name} A`, a), ...warningsOf(`${start.name} B`, b));
      const short = start.name.split(' (')[0];
      const goal = (name: string, met: boolean, figure: string) =>
        goals.push(goalLine(`${short}, ${name}`, met, figure));
      // A returning start shows its first cards with the bar and the tabs, well before the empty app's text.
      const limits = { fcp: start.returning ? 0.9 : 1.0, lcp: start.returning ? 0.8 : 1.0, jsBeforePaint: 1.15 };
      const titles = { fcp: 'first paint', lcp: 'largest paint', jsBeforePaint: 'JS before first paint' };
      for (const key of ['fcp', 'lcp', 'jsBeforePaint'] as const) {
        const r = ratio(a, b, key);
        goal(
          `${titles[key]} <= ${limits[key]}x the empty app's`,
          !!r && r.median <= limits[key],
          r ? `${r.median.toFixed(2)}x` : 'n/a',
        );
      }
      if (start.returning) {
        const tasks = median(a.map((load) => appTasksAfterPaint(load, appBuild.labels)));
        const all = median(a.map((load) => load.longTasksAfterPaint));
        goal("no long task of the app's code after the first paint", tasks === 0, `${tasks}; all tasks: ${all}`);
      }
    }
    console.log(`\n${goals.join('\n')}`);
    if (warnings.length) console.log(`\nwarnings:\n  ${warnings.join('\n  ')}`);
    process.exitCode = warnings.length ? 1 : 0;
  } finally {
    await browser.close();
    await Promise.all(hosts.map((host) => host.close()));
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
