/** The API base with its closing slash, so that a host that merely starts with the API host never matches it. */
export function apiBasePrefix(base: string): string {
  return base.replace(/\/*$/, '/');
}

/** Joins the API base and a path with exactly one slash. */
export function apiUrl(path: string, base: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Encodes one outside value as a single path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
