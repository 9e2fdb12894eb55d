const LoopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** True for a `Host` header naming this machine's loopback address, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LoopbackHost.test(host);
}
