/**
 * A toast message that shows as the text it is. The app lets overlays render markup (for its own
 * alert texts), so "&", "<" and ">" of a server's `message` are escaped: its tags show as characters,
 * links stay dead and pictures are never fetched.
 */
export function toastText(message: unknown): string {
  const text = typeof message === 'string' ? message : String(message ?? '');
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
