/** Stores values as the app does: the JSON text of each value under its key. */
export function stored(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
}

/** The JSON value under a key, read past the storage service; null when there is none. */
export function read(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}
