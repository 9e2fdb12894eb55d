import type { StoreTimestamp } from './types';

export function timestampOf(ms: number): StoreTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds: Math.min(999_999_999, Math.round((ms - seconds * 1000) * 1e6)) };
}

/** A JSON value that encodes a store timestamp. */
export function isTimestamp(value: unknown): value is StoreTimestamp {
  if (typeof value !== 'object' || value === null) return false;
  const { seconds, nanoseconds } = value as Partial<StoreTimestamp>;
  return (
    Number.isSafeInteger(seconds) &&
    Number.isInteger(nanoseconds) &&
    (nanoseconds as number) >= 0 &&
    (nanoseconds as number) < 1e9
  );
}

/** Negative, zero or positive as `a` is earlier than, equal to or later than `b`. */
export function compareTimestamps(a: StoreTimestamp, b: StoreTimestamp): number {
  return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
}
