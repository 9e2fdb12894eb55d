const SecretFields = new Set(['password', 'oldPassword', 'newPassword']);

/** The address with the value of a `token` query parameter hidden. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1***');
}

/** The headers with the Authorization value hidden after its scheme. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...headers };
  if (typeof copy.authorization === 'string') copy.authorization = copy.authorization.replace(/^(\S+\s+).+$/, '$1***');
  return copy;
}

/** A copy of a JSON body with every password field hidden. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SecretFields.has(key) ? '***' : redactBody(value)]),
  );
}
