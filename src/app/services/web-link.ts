/** The address when it is an absolute http(s) URL, else null: other schemes never reach a link or a source. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** A link's address: absolute http(s) kept, anything relative resolved against the base; other schemes none. */
export function linkAddress(href: string, linkBase: string): string | null {
  const text = href.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return /^https?:\/\//i.test(text) ? text : null;
  try {
    const resolved = new URL(text.replace(/^\/+/, ''), linkBase);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}
