const SecretFields = new Set(['password', 'oldPassword', 'newPassword', 'pageToken']);

/** A query parameter: what leads it, its name as sent, and its value up to the next "&" or "#". */
const QueryParameter = /([?&][^=&#]*=)[^&#]*/g;

/** The name of a parameter, as the server's query parser reads it: "+" a blank, each escape decoded. */
function decodedName(name: string): string {
  return name.replace(/\+/g, ' ').replace(/(%[0-9a-f]{2})+/gi, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/**
 * The address with the value of every query parameter hidden whose name, decoded, ends with "token"
 * ("token", "pageToken", "access_token", "%74oken").
 */
export function redactUrl(url: string): string {
  return url.replace(QueryParameter, (parameter, name: string) =>
    /token=$/i.test(decodedName(name)) ? `${name}***` : parameter,
  );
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
