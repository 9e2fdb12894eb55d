// The notification feed's cost: a first snapshot of 1,000 and 10,000 documents with the write of the list it
// asks for, and 1,000 documents arriving one by one while 20 or 2,000 items are stored.
import { performance } from 'node:perf_hooks';
import { goalLine } from './bench-setup';
import { median } from './startup/figures';
import type { NotificationItem, NotificationStore } from '../src/app/models/notification.model';
import { User } from '../src/app/models/user.model';
import type { StoredDocument } from '../src/app/platform/document-store';
import { FeedStorage, NotificationFeed } from '../src/app/services/notification-feed';

const Runs = 7;
const SnapshotGoalMs = 50;
const BaseSeconds = 1_700_000_000;

/** Local storage stand-in that keeps JSON texts, as the web view does, and counts the writes. */
class BenchStorage implements FeedStorage {
  readonly User = Object.assign(new User(), { id: 'user-1', topics: ['all', 'Kestrow Heights'] });
  notification: NotificationStore = { count: 0, notifications: [] };
  private readonly values = new Map<string, string>();
  writes = 0;
  listWrites = 0;

  GetProperty<T>(key: string): T | null {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  SetProperty(key: string, value: unknown): void {
    this.writes++;
    if (key === 'Notifications') this.listWrites++;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
  }
}

function notice(i: number): StoredDocument {
  return {
    id: `doc-${i}`,
    data: {
      Date: { seconds: BaseSeconds + i, nanoseconds: 0 },
      ...(i % 2 === 0 ? { UserId: 'user-1' } : { Topics: ['kestrowheights'] }),
      Name: 'news',
      Data: JSON.stringify({
        Title: `Update ${i}`,
        Description: 'Construction has reached the next stage.',
        Date: '2026-02-01T00:00:00',
        Action: 3,
        Data: { Plot_Number__c: `KH-${i}` },
      }),
    },
  };
}

const documents = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i));

/** A feed over its own storage; `idle()` runs the writes it asked for, as the next idle period does. */
function benchFeed(storage = new BenchStorage()) {
  const writes: (() => void)[] = [];
  const feed = new NotificationFeed(storage, {
    markAsConverted: () => undefined,
    broadcast: () => undefined,
    log: () => undefined,
    now: () => new Date(),
    later: (write) => void writes.push(write),
  });
  const idle = () => writes.splice(0).forEach((write) => write());
  return { storage, feed, idle };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** One first snapshot of `size` documents and its write, then the same snapshot again. */
function snapshotOnce(size: number) {
  const snapshot = documents(0, size);
  const { storage, feed, idle } = benchFeed();
  const start = performance.now();
  feed.handleSnapshot(snapshot);
  const handled = performance.now();
  idle();
  const written = performance.now();
  const listWrites = storage.listWrites;
  feed.handleSnapshot(snapshot);
  idle();
  const again = performance.now() - written;
  return {
    handleMs: handled - start,
    writeMs: written - handled,
    totalMs: written - start,
    againMs: again,
    items: storage.notification.notifications.length,
    listWrites,
    writesAgain: storage.listWrites - listWrites,
  };
}

/**
 * The first run is the figure, as a started app takes its first snapshot once; the median of the runs after it
 * shows how much of it is the compiler warming up.
 */
function snapshots(size: number): number {
  const [first, ...runs] = Array.from({ length: Runs + 1 }, () => snapshotOnce(size));
  const totals = runs.map((run) => run.totalMs);
  console.log(
    `${size.toLocaleString('en-US').padStart(6)} documents: first snapshot with its write ${ms(first.totalMs)} ` +
      `(handling ${ms(first.handleMs)}, write ${ms(first.writeMs)}; ${first.items} items, ${first.listWrites} list ` +
      `write); then ${ms(median(totals))} median of ${Runs} (${ms(Math.min(...totals))} to ${ms(Math.max(...totals))}); ` +
      `same snapshot again ${ms(median(runs.map((run) => run.againMs)))} (${first.writesAgain} writes)`,
  );
  return first.totalMs;
}

/** The list a customer has kept: `count` items older than every document of the burst. */
function storedList(count: number): NotificationItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `kept-${i}`,
    title: `Kept ${i}`,
    description: 'An earlier notification.',
    isSeen: i % 3 === 0,
    name: 'news',
    date: '2026-01-01T00:00:00',
    action: 3,
    tick: (BaseSeconds - 1 - i) * 1000,
  }));
}

/**
 * `arrivals` documents arriving one by one, each snapshot listing the whole result so far, as the store sends
 * it; an idle period (which runs the write asked for) after every `idleEvery` arrivals.
 */
function burst(stored: number, arrivals = 1000, idleEvery = 100) {
  const storage = new BenchStorage();
  storage.SetProperty('Notifications', storedList(stored));
  storage.writes = 0;
  storage.listWrites = 0;
  const { feed, idle } = benchFeed(storage);
  feed.restoreList();
  const incoming = documents(0, arrivals);
  const perDocument: number[] = [];
  let writeMs = 0;
  for (let k = 1; k <= arrivals; k++) {
    const snapshot = incoming.slice(0, k);
    const start = performance.now();
    feed.handleSnapshot(snapshot);
    perDocument.push(performance.now() - start);
    if (k % idleEvery === 0) {
      const before = performance.now();
      idle();
      writeMs += performance.now() - before;
    }
  }
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return {
    firstMs: mean(perDocument.slice(0, 100)),
    lastMs: mean(perDocument.slice(-100)),
    meanMs: mean(perDocument),
    maxMs: Math.max(...perDocument),
    listWrites: storage.listWrites,
    writeMs: writeMs / Math.max(storage.listWrites, 1),
    items: storage.notification.notifications.length,
  };
}

function bursts(): void {
  burst(20, 200); // warm-up
  for (const stored of [20, 2000]) {
    const runs = Array.from({ length: 3 }, () => burst(stored));
    const pick = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key]));
    const µs = (value: number) => `${(value * 1000).toFixed(0)} µs`;
    console.log(
      `1,000 arriving one by one, ${stored.toLocaleString('en-US')} stored: per document ${µs(pick('meanMs'))} ` +
        `(first 100 ${µs(pick('firstMs'))}, last 100 ${µs(pick('lastMs'))}, longest ${ms(pick('maxMs'))}); ` +
        `${pick('listWrites')} list writes of ${ms(pick('writeMs'))} each; ${pick('items')} items`,
    );
  }
}

snapshotOnce(1000); // warm-up
snapshots(1000);
const tenThousand = snapshots(10_000);
bursts();
console.log(
  goalLine(`feed snapshot of 10,000 documents <= ${SnapshotGoalMs} ms`, tenThousand <= SnapshotGoalMs, ms(tenThousand)),
);
