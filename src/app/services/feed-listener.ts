import type { DocumentStore, StoredDocument, Unsubscribe } from '../platform/document-store';
import { errorText } from '../platform/logger';

/** Pause before the first re-registration after an error; doubled after each further error. */
export const RetryFirstMs = 1000;
export const RetryMaxMs = 60_000;

/** One live query of the notification collection at a time, registered again after an error. */
export class FeedListener {
  private unsubscribe: Unsubscribe | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = RetryFirstMs;
  /** Bumped by every start and stop, so that callbacks of a replaced query are ignored. */
  private generation = 0;

  constructor(
    private readonly store: Pick<DocumentStore, 'watchLaterThan'>,
    private readonly collection: string,
    private readonly onSnapshot: (documents: StoredDocument[]) => void,
    private readonly log: (message: string, detail?: unknown) => void,
  ) {}

  get running(): boolean {
    return this.unsubscribe !== null || this.retryTimer !== null;
  }

  /** Replaces the running query by one from `after`; after an error the query starts again at `restartAt()`. */
  start(after: Date, restartAt: () => Date): void {
    this.stop();
    this.register(after, restartAt, ++this.generation);
  }

  stop(): void {
    this.generation++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryMs = RetryFirstMs;
    this.release();
  }

  private register(after: Date, restartAt: () => Date, generation: number): void {
    const failed = (error: unknown) => {
      if (generation !== this.generation || this.retryTimer !== null) return;
      this.log('The notification feed stopped:', errorText(error));
      const pause = this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, RetryMaxMs);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (generation !== this.generation) return;
        this.release();
        this.register(restartAt(), restartAt, generation);
      }, pause);
    };
    const delivered = (documents: StoredDocument[]) => {
      if (generation !== this.generation) return;
      this.retryMs = RetryFirstMs;
      this.onSnapshot(documents);
    };
    try {
      this.unsubscribe = this.store.watchLaterThan(this.collection, 'Date', after, delivered, failed);
    } catch (error) {
      failed(error);
    }
  }

  private release(): void {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    if (unsubscribe) {
      try {
        unsubscribe();
      } catch (error) {
        this.log('The notification feed could not be stopped:', errorText(error));
      }
    }
  }
}
