// Where the main thread's time went in each long task of a load, from a CPU profile taken during it.
import type { CDPSession } from '@playwright/test';

/** One long task with the sampled time of each script (or of the engine's own work) inside it, in ms. */
export type ProfiledTask = [start: number, duration: number, shares: [source: string, ms: number][]];

interface CallFrame {
  url: string;
  functionName: string;
}

interface Profile {
  nodes: { id: number; callFrame: CallFrame }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Samples every 250 µs of CPU time from here on; `read` stops and sorts the samples into the long tasks, each
 * sample counted for its script (or, with `by`, what else it names, such as `functionOf`).
 */
export async function startProfile(cdp: CDPSession) {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  return {
    async read(
      longTasks: [number, number][],
      by: (callFrame: CallFrame) => string = sourceOf,
    ): Promise<ProfiledTask[]> {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const { metrics } = await cdp.send('Performance.getMetrics');
      // The profile's clock and the navigation start share the browser's monotonic clock.
      const navigationStart = metrics.find((metric) => metric.name === 'NavigationStart')?.value ?? 0;
      return sortIntoTasks(profile, navigationStart * 1000, longTasks, by);
    },
  };
}

/** A sample's source: the script's path, or the engine's own work ("(program)", "(garbage collector)"). */
function sourceOf(callFrame: CallFrame): string {
  if (!callFrame.url) return callFrame.functionName || '(program)';
  try {
    return new URL(callFrame.url).pathname;
  } catch {
    return callFrame.url;
  }
}

/** A sample's function: its name (minifying keeps method names) and its script. */
export function functionOf(callFrame: CallFrame): string {
  const source = sourceOf(callFrame);
  if (!callFrame.url) return source;
  return `${callFrame.functionName || '(anonymous)'} ${source.split('/').pop()}`;
}

function sortIntoTasks(
  profile: Profile,
  navigationStartMs: number,
  longTasks: [number, number][],
  by: (callFrame: CallFrame) => string,
): ProfiledTask[] {
  const sources = new Map(profile.nodes.map((node) => [node.id, by(node.callFrame)]));
  const shares = longTasks.map(() => new Map<string, number>());
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let time = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    time += deltas[i] ?? 0;
    const at = time / 1000 - navigationStartMs;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const source = sources.get(samples[i]) ?? '(program)';
    if (source === '(idle)') continue;
    const task = longTasks.findIndex(([start, duration]) => at >= start && at < start + duration);
    if (task >= 0) shares[task].set(source, (shares[task].get(source) ?? 0) + ms);
  }
  return longTasks.map(([start, duration], index) => [
    start,
    duration,
    [...shares[index].entries()].sort((a, b) => b[1] - a[1]).map(([source, ms]) => [source, Math.round(ms)]),
  ]);
}
