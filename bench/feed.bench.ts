// Time to handle one snapshot of the notification feed, for 1,000 and 10,000 documents.
import { performance } from 'node:perf_hooks';
import type { NotificationStore } from '../src/app/models/notification.model';
import { User } from '../src/app/models/user.model';
import type { StoredDocument } from '../src/app/platform/document-store';
import { FeedStorage, NotificationFeed } from '../src/app/services/notification-feed';

/** Local storage stand-in that keeps JSON texts, as the web view does, and counts the writes. */
class BenchStorage implements FeedStorage {
  readonly User = Object.assign(new User(), { id: 'user-1', topics: ['all', 'Kestrow Heights'] });
  notification: NotificationStore = { count: 0, notifications: [] };
  private readonly values = new Map<string, string>();
  writes = 0;

  GetProperty<T>(key: string): T | null {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  SetProperty(key: string, value: unknown): void {
    this.writes++;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
  }
}

function snapshot(size: number): StoredDocument[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `doc-${i}`,
    data: {
      Date: { seconds: 1_700_000_000 + i, nanoseconds: 0 },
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
  }));
}

function measure(size: number, print = true): void {
  const documents = snapshot(size);
  const storage = new BenchStorage();
  const feed = new NotificationFeed(storage, {
    markAsConverted: () => undefined,
    broadcast: () => undefined,
    log: () => undefined,
    now: () => new Date(),
  });
  const first = performance.now();
  feed.handleSnapshot(documents);
  const firstMs = performance.now() - first;
  const writes = storage.writes;
  const again = performance.now();
  feed.handleSnapshot(documents);
  const againMs = performance.now() - again;
  if (print) {
    console.log(
      `${size.toLocaleString('en-US').padStart(6)} documents: first snapshot ${firstMs.toFixed(1)} ms ` +
        `(${storage.notification.notifications.length} items, ${writes} storage writes), ` +
        `same snapshot again ${againMs.toFixed(1)} ms (${storage.writes - writes} writes)`,
    );
  }
}

measure(1000, false); // warm-up
for (const size of [1000, 10_000]) measure(size);
