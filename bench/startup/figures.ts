// Medians, spreads and A/B ratios of the loads, printed as one table per start.
export type FrameScript = [path: string, invoker: string, start: number, duration: number];

export interface Load {
  fcp: number | null;
  lcp: number | null;
  lcpElement: string | null;
  tbt: number;
  longTasksAfterPaint: number;
  longTaskMsAfterPaint: number;
  jsBeforePaint: number | null;
  jsFirst5s: number;
  jsTotal: number;
  scripts: [path: string, responseEnd: number, bytes: number][];
  longTasks: [start: number, duration: number][];
  /** Long animation frames with the scripts that ran in them (path, invoker, start, duration). */
  frames: [start: number, duration: number, scripts: FrameScript[]][];
  path: string;
  errors: number;
}

type Key =
  'fcp' | 'lcp' | 'tbt' | 'longTasksAfterPaint' | 'longTaskMsAfterPaint' | 'jsBeforePaint' | 'jsFirst5s' | 'jsTotal';

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const whole = (value: number) => Math.round(value).toString();

export const Figures: { key: Key; title: string; format: (value: number) => string }[] = [
  { key: 'fcp', title: 'first paint (ms)', format: whole },
  { key: 'lcp', title: 'largest paint (ms)', format: whole },
  { key: 'tbt', title: 'total blocking time (ms)', format: whole },
  { key: 'longTasksAfterPaint', title: 'long tasks after first paint', format: whole },
  { key: 'longTaskMsAfterPaint', title: 'long-task ms after first paint', format: whole },
  { key: 'jsBeforePaint', title: 'JS before first paint (KiB)', format: kib },
  { key: 'jsFirst5s', title: 'JS in the first 5 s (KiB)', format: kib },
  { key: 'jsTotal', title: 'JS by the end of the load (KiB)', format: kib },
];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const values = (loads: Load[], key: Key) =>
  loads.map((load) => load[key]).filter((value): value is number => typeof value === 'number');

/** A/B of the medians, and the lowest and highest A/B of the runs taken side by side. */
export function ratio(a: Load[], b: Load[], key: Key): { median: number; low: number; high: number } | null {
  const bMedian = median(values(b, key));
  if (!(bMedian > 0) || values(a, key).length === 0) return null;
  const pairs: number[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const [x, y] = [a[i][key], b[i][key]];
    if (typeof x === 'number' && typeof y === 'number' && y > 0) pairs.push(x / y);
  }
  return { median: median(values(a, key)) / bMedian, low: Math.min(...pairs), high: Math.max(...pairs) };
}

const spread = (loads: Load[], key: Key, format: (value: number) => string) => {
  const list = values(loads, key);
  if (list.length === 0) return '-';
  return `${format(median(list))} (${format(Math.min(...list))}–${format(Math.max(...list))})`;
};

/** One start's table: each figure for A and B as median (min–max), then A/B with the spread of the pairs. */
export function table(title: string, a: Load[], b: Load[]): string {
  const lines = [
    title,
    `${'figure'.padEnd(32)}${'app'.padStart(24)}${'empty app'.padStart(24)}${'A/B'.padStart(7)}  pairs`,
  ];
  for (const { key, title: name, format } of Figures) {
    const r = ratio(a, b, key);
    const shown = r
      ? `${r.median.toFixed(2).padStart(7)}  ${r.low.toFixed(2)}–${r.high.toFixed(2)}`
      : '    n/a'.padStart(7);
    lines.push(
      `${name.padEnd(32)}${spread(a, key, format).padStart(24)}${spread(b, key, format).padStart(24)}${shown}`,
    );
  }
  return lines.join('\n');
}
