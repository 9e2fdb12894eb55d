import type { DocumentStore, FieldMatch, StoredDocument, Unsubscribe } from '../platform/document-store';
import { errorText } from '../platform/logger';
import { byTimestamp, mergedInOrder } from '../platform/store-order';

/** Pause before the first re-registration after an error; doubled after each further error. */
export const RetryFirstMs = 1000;
export const RetryMaxMs = 60_000;

/**
 * The live queries of the notification collection, one per match (the user's id, the user's topics),
 * registered again together after an error of any. Their results reach `onSnapshot` as one list,
 * ascending by date, each document once, and only when every query has answered.
 */
export class FeedListener {
  private unsubscribes: Unsubscribe[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = RetryFirstMs;
  /** Bumped by every start and stop, so that callbacks of a replaced query are ignored. */
  private generation = 0;
  /** Started and not stopped since. */
  private active = false;
  /** The matches of the running queries, as `matchKey` gives them. */
  private registered = '';
  /** Where the running feed was opened, and where it starts again after an error. */
  private openedAt = new Date(0);
  private restartAt: () => Date = () => this.openedAt;

  constructor(
    private readonly store: Pick<DocumentStore, 'watchLaterThan'>,
    private readonly collection: string,
    private readonly onSnapshot: (documents: StoredDocument[]) => void,
    private readonly log: (message: string, detail?: unknown) => void,
    private readonly matches: () => FieldMatch[],
  ) {}

  get running(): boolean {
    return this.unsubscribes.length > 0 || this.retryTimer !== null;
  }

  /** Replaces the running queries by ones from `after`; after an error they start again at `restartAt()`. */
  start(after: Date, restartAt: () => Date): void {
    this.stop();
    this.active = true;
    this.openedAt = after;
    this.restartAt = restartAt;
    this.register(after, ++this.generation);
  }

  /**
   * Replaces the running queries by ones from the time the feed was opened at when `matches()` now gives
   * other filters: a new user's documents older than the newest one handled still come. A pending
   * re-registration reads them itself, and a stopped listener stays stopped.
   */
  follow(): void {
    if (!this.active || this.retryTimer !== null) return;
    if (matchKey(this.matches()) === this.registered) return;
    this.release();
    this.register(this.openedAt, ++this.generation);
  }

  stop(): void {
    this.active = false;
    this.generation++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryMs = RetryFirstMs;
    this.release();
  }

  private register(after: Date, generation: number): void {
    const failed = (error: unknown) => {
      if (generation !== this.generation || this.retryTimer !== null) return;
      this.log('The notification feed stopped:', errorText(error));
      this.release();
      const pause = this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, RetryMaxMs);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (generation !== this.generation) return;
        // Filters that changed meanwhile ask for their documents from the start, like `follow`.
        const followed = matchKey(this.matches()) !== this.registered;
        this.register(followed ? this.openedAt : this.restartAt(), generation);
      }, pause);
    };
    const matches = this.matches();
    this.registered = matchKey(matches);
    const results: (StoredDocument[] | undefined)[] = matches.map(() => undefined);
    const delivered = (index: number, documents: StoredDocument[]) => {
      if (generation !== this.generation || this.retryTimer !== null) return;
      this.retryMs = RetryFirstMs;
      results[index] = Array.isArray(documents) ? documents : [];
      if (results.every((result) => result !== undefined)) this.onSnapshot(combined(results as StoredDocument[][]));
    };
    try {
      for (const [index, match] of matches.entries()) {
        this.unsubscribes.push(
          this.store.watchLaterThan(
            this.collection,
            'Date',
            after,
            (documents) => delivered(index, documents),
            failed,
            match,
          ),
        );
      }
    } catch (error) {
      failed(error);
    }
  }

  private release(): void {
    const unsubscribes = this.unsubscribes;
    this.unsubscribes = [];
    for (const unsubscribe of unsubscribes) {
      try {
        unsubscribe();
      } catch (error) {
        this.log('The notification feed could not be stopped:', errorText(error));
      }
    }
  }
}

/** Two lists of filters with the same key ask for the same documents. */
function matchKey(matches: readonly FieldMatch[]): string {
  return JSON.stringify(matches);
}

/** The results as one list: each document once, ascending by `Date`, then by id. */
function combined(results: StoredDocument[][]): StoredDocument[] {
  if (results.length === 1) return results[0];
  const order = byTimestamp('Date');
  // The store gives each result in that order already: merged, not sorted again.
  const inOrder = (result: StoredDocument[]) =>
    result.every((document, index) => index === 0 || order(result[index - 1], document) <= 0)
      ? result
      : [...result].sort(order);
  return results.reduce<StoredDocument[]>((merged, result) => mergedInOrder(merged, inOrder(result), order), []);
}
