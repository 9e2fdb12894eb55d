/** Whether a value is an absolute http(s) address, the only kind the app opens outside itself. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim());
}
