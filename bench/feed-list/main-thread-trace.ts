// The page's main-thread time over a stretch of a load, from a browser trace: all tasks, and style and layout.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

/** Main-thread time in ms from a moment of the trace to its end. */
export interface MainThreadTime {
  /** Every task of the page's main thread. */
  total: number;
  /** Style recalculation and layout within those tasks. */
  styleLayout: number;
  /** The longest task. */
  longest: number;
}

const Categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'].join(',');

/** Starts tracing the page; `stop` ends it and gives the events. */
export async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: Categories, transferMode: 'ReportEvents' });
  return {
    async stop(): Promise<TraceEvent[]> {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/**
 * The main-thread time from the request for an address matching `request` (sent by the page's main thread) to the
 * end of the trace; null when no such request was sent.
 */
export function mainThreadSince(events: TraceEvent[], request: RegExp): MainThreadTime | null {
  const sent = events.find(
    (event) => event.name === 'ResourceSendRequest' && request.test(event.args?.data?.url ?? ''),
  );
  if (!sent) return null;
  const onThread = events.filter(
    (event) => event.pid === sent.pid && event.tid === sent.tid && event.ph === 'X' && event.ts >= sent.ts,
  );
  const ms = (names: string[]) =>
    onThread.filter((event) => names.includes(event.name)).reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  const tasks = onThread.filter((event) => event.name === 'RunTask');
  return {
    total: ms(['RunTask']),
    styleLayout: ms(['UpdateLayoutTree', 'Layout']),
    longest: Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000)),
  };
}
