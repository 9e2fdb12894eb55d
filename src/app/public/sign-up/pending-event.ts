/** The event a guest chose to attend before signing up, as stored under "TemporaryEvent". */
export interface PendingEvent {
  id: string;
  topic?: { value?: string } | null;
}

/** A stored value that can be registered as a pending event. */
export function asPendingEvent(value: unknown): PendingEvent | null {
  if (!value || typeof value !== 'object') return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? (value as PendingEvent) : null;
}
