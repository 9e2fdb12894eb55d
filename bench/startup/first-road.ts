// The scripts that arrive before the first paint, and the long tasks with the scripts that ran in them.
import { median, type FrameScript, type Load } from './figures';
import type { LoadResult } from './phone-load';

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const NoScript = 'no script (parsing, style, layout, paint)';

function labelled(path: string, labels: Map<string, string>): string {
  return labels.has(path) ? `${path} ${labels.get(path)}` : path || '(no source)';
}

function fileLines(scripts: Load['scripts'], labels: Map<string, string>): string[] {
  return [...scripts]
    .sort((a, b) => a[1] - b[1])
    .map(
      ([path, end, bytes]) =>
        `  ${String(end).padStart(6)} ms ${kib(bytes).padStart(7)} KiB ${path.padEnd(24)} ${labels.get(path) ?? ''}`,
    );
}

/** The scripts of a load that arrived by its first paint, with their arrival, size and make-up. */
export function firstRoad(load: Load, labels: Map<string, string>, empty: Load | undefined): string {
  const fcp = load.fcp ?? Infinity;
  const before = load.scripts.filter(([, end]) => end <= fcp);
  const bytes = before.reduce((sum, [, , size]) => sum + size, 0);
  const emptyBefore = empty ? empty.scripts.filter(([, end]) => end <= (empty.fcp ?? Infinity)) : [];
  const emptyBytes = emptyBefore.reduce((sum, [, , size]) => sum + size, 0);
  return [
    `A's first road: ${before.length} scripts, ${kib(bytes)} KiB by the first paint at ${Math.round(load.fcp ?? NaN)} ms` +
      (empty ? ` (B: ${emptyBefore.length} scripts, ${kib(emptyBytes)} KiB)` : ''),
    ...fileLines(before, labels),
  ].join('\n');
}

/** The scripts of a load that arrived after its first paint. */
export function afterFirstPaint(load: Load, labels: Map<string, string>): string {
  const fcp = load.fcp ?? Infinity;
  const after = load.scripts.filter(([, end]) => end > fcp);
  return [`A's scripts after the first paint: ${after.length}`, ...fileLines(after, labels)].join('\n');
}

/** Script time inside [start, start + duration] by script file, the longest first. */
function causes(load: Load, start: number, duration: number): [path: string, ms: number, invoker: string][] {
  const byPath = new Map<string, [number, string]>();
  for (const [frameStart, frameDuration, scripts] of load.frames) {
    if (frameStart > start + duration || frameStart + frameDuration < start) continue;
    for (const [path, invoker, scriptStart, scriptDuration] of scripts as FrameScript[]) {
      const from = Math.max(scriptStart, start);
      const to = Math.min(scriptStart + scriptDuration, start + duration);
      if (to <= from) continue;
      // A script's own evaluation names the script's address as its invoker.
      const [ms, first] = byPath.get(path) ?? [0, /^https?:/.test(invoker) ? 'evaluation' : invoker];
      byPath.set(path, [ms + (to - from), first]);
    }
  }
  return [...byPath.entries()]
    .map(([path, [ms, invoker]]) => [path, ms, invoker] as [string, number, string])
    .sort((a, b) => b[1] - a[1]);
}

/** Each long task of a profiled load with the sampled time of the scripts in it, grouped by what they hold. */
export function profiledTasks(load: LoadResult, labels: Map<string, string>): string {
  const fcp = load.fcp ?? Infinity;
  const lines = (load.profiledTasks ?? []).map(([start, duration, shares]) => {
    const byLabel = new Map<string, number>();
    for (const [source, ms] of shares) {
      const label = labels.get(source) ?? source;
      byLabel.set(label, (byLabel.get(label) ?? 0) + ms);
    }
    const top = [...byLabel.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([label, ms]) => `${ms} ms ${label}`);
    return `  ${start < fcp ? 'before' : 'after '} ${start}+${duration} ms: ${top.join('; ')}`;
  });
  return [
    `A's long tasks in one more load, CPU-profiled (slower; not in the figures), first paint at ${Math.round(fcp)} ms:`,
    ...lines,
  ].join('\n');
}

interface TaskCause {
  text: string;
  /** Whether the app's own code caused the task: not the browser's drawing alone, nor the cloud SDK's evaluation. */
  app: boolean;
}

/** The long tasks of a load after its first paint, each with the script that ran longest in it. */
function tasksAfterPaint(load: Load, labels: Map<string, string>): [duration: number, cause: TaskCause][] {
  if (load.fcp === null) return [];
  const fcp = load.fcp;
  return load.longTasks
    .filter(([start]) => start >= fcp)
    .map(([start, duration]) => {
      const top = causes(load, start, duration)[0];
      if (!top || top[1] < duration / 4) return [duration, { text: NoScript, app: false }];
      const sdk = top[2] === 'evaluation' && /^@firebase\//.test(labels.get(top[0]) ?? '');
      return [duration, { text: `${labelled(top[0], labels)} (${top[2]})`, app: !sdk }];
    });
}

/** How many long tasks after the first paint of a load the app's own code caused. */
export function appTasksAfterPaint(load: Load, labels: Map<string, string>): number {
  return tasksAfterPaint(load, labels).filter(([, cause]) => cause.app).length;
}

/** The long tasks after the first paint over all loads, grouped by the script that ran longest in each. */
export function longTasksAfterPaint(loads: Load[], labels: Map<string, string>): string {
  const groups = new Map<string, number[]>();
  let count = 0;
  for (const load of loads) {
    for (const [duration, cause] of tasksAfterPaint(load, labels)) {
      count++;
      groups.set(cause.text, [...(groups.get(cause.text) ?? []), duration]);
    }
  }
  const lines = [...groups.entries()]
    .sort((a, b) => b[1].length - a[1].length)
    .map(([cause, durations]) => `  ${durations.length}x, median ${Math.round(median(durations))} ms: ${cause}`);
  return [`A's long tasks after the first paint in ${loads.length} loads: ${count}`, ...lines].join('\n');
}
