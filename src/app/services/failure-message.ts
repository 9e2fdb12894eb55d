/** The `message` of a failed call's reply body, or the empty text when the server sent none. */
export function failureMessage(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' ? message : '';
}

/** The server answered and refused the request (a 4xx status); not a lost connection or a server failure. */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}
