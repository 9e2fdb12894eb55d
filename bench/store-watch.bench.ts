// A watcher's delivery time on the stand-in's store while another live query takes a 10,000-document snapshot.
import { performance } from 'node:perf_hooks';
import { freePort } from '../scripts/ports.mjs';
import { start, stopAll, waitFor } from './processes';

const SnapshotSize = 10_000;
const Deliveries = 20;

/** A live query of the notifications of one topic, read with `fetch` as the app reads it. */
async function watchTopic(base: string, topic: string, after: number, onText: (text: string) => void) {
  const query = new URLSearchParams({ field: 'Date', after: String(after), match: 'Topics' });
  query.set('containsAny', JSON.stringify([topic]));
  const controller = new AbortController();
  const response = await fetch(`${base}/store/notifications/watch?${query}`, { signal: controller.signal });
  if (!response.ok || !response.body) throw new Error(`The live query answered ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        onText(decoder.decode(value, { stream: true }));
      }
    } catch {
      // closed
    }
  })();
  return () => controller.abort();
}

function inject(base: string, document: Record<string, unknown>): Promise<Response> {
  return fetch(`${base}/__control/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(document),
  });
}

/** Fills the topic "bulk" with documents of about 500 bytes, a few requests at a time. */
async function fill(base: string): Promise<void> {
  const description = 'Construction has reached the next stage; the slab of the third floor is poured. '.repeat(4);
  let next = 0;
  const worker = async () => {
    while (next < SnapshotSize) {
      const i = next++;
      const reply = await inject(base, {
        Name: 'news',
        Topics: ['bulk'],
        Data: { Title: `Update ${i}`, Description: description },
      });
      if (!reply.ok) throw new Error(`Filling the store failed: ${reply.status} ${await reply.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** Times `Deliveries` notifications to the watcher, one after the other, while `busy()` holds. */
async function deliveries(base: string, arrived: () => Promise<void>, busy: () => boolean): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < Deliveries && busy(); i++) {
    const sent = performance.now();
    const delivered = arrived();
    await inject(base, { Name: 'news', Topics: ['watcher'], Data: { Title: `Delivery ${i}` } });
    await delivered;
    times.push(performance.now() - sent);
  }
  return times;
}

const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return `median ${median.toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms (${times.length} deliveries)`;
};

async function main(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  start(['tsx', 'server/main.ts', '--port', String(port), '--control']);
  await waitFor(`${base}/api/FAQ`, 60_000);
  console.log(`Filling the store with ${SnapshotSize.toLocaleString('en-US')} documents ...`);
  await fill(base);

  let waiting: (() => void) | undefined;
  const stopWatcher = await watchTopic(base, 'watcher', Date.now(), (text) => {
    if (text.includes('event: changes')) waiting?.();
  });
  const arrived = () => new Promise<void>((resolve) => (waiting = resolve));
  await new Promise((resolve) => setTimeout(resolve, 200));
  const idle = await deliveries(base, arrived, () => true);

  let snapshotDone = false;
  let bytes = 0;
  let tail = '';
  const opened = performance.now();
  let snapshotMs = NaN;
  const stopBulk = await watchTopic(base, 'bulk', 0, (text) => {
    bytes += text.length;
    const seen = tail + text;
    tail = seen.slice(-20);
    if (!snapshotDone && seen.includes('event: snapshot')) {
      snapshotDone = true;
      snapshotMs = performance.now() - opened;
    }
  });
  const loaded = await deliveries(base, arrived, () => !snapshotDone);
  while (!snapshotDone) await new Promise((resolve) => setTimeout(resolve, 10));
  stopBulk();
  stopWatcher();

  console.log(
    `Snapshot of ${SnapshotSize.toLocaleString('en-US')} documents: ${(bytes / (1024 * 1024)).toFixed(1)} MB ` +
      `in ${snapshotMs.toFixed(0)} ms`,
  );
  console.log(`Another watcher's delivery time, idle:                ${summary(idle)}`);
  console.log(`Another watcher's delivery time, during the snapshot: ${summary(loaded)}`);
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(stopAll);
