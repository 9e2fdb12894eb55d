const SecretFields = new Set(['password', 'oldPassword', 'newPassword', 'pageToken']);

/** A query parameter whose name ends with "token" ("token", "pageToken", "access_token"), up to its value. */
const TokenParameter = /([?&][^=&#]*token=)[^&#]*/gi;

/** The address with the value of every token query parameter hidden. */
export function redactUrl(url: string): string {
  return url.replace(TokenParameter, '$1***');
}

/**
 * The headers with the Authorization value hidden after its scheme, and every token in an address
 * that a header carries (a Referer above all) hidden as in `redactUrl`.
 */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    const hide = (text: string) => (name === 'authorization' ? text.replace(/^(\S+\s+).+$/, '$1***') : redactUrl(text));
    copy[name] =
      typeof value === 'string' ? hide(value) : Array.isArray(value) ? value.map((v) => hide(String(v))) : value;
  }
  return copy;
}

/** A copy of a JSON or form body with every password and page token hidden. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SecretFields.has(key) ? '***' : redactBody(value)]),
  );
}
