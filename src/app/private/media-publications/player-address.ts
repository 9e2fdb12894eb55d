/** The address when it lies on the video service (same origin as its base), else null. */
export function playerAddress(url: unknown, videoBase: string): string | null {
  if (typeof url !== 'string') return null;
  try {
    const address = new URL(url);
    const service = new URL(videoBase);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    return address.origin === service.origin ? address.href : null;
  } catch {
    return null;
  }
}
