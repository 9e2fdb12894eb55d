/** The `message` of a failed call's reply body, or the empty text when the server sent none. */
export function failureMessage(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' ? message : '';
}
