/** A limit in bytes as a message names it: "64 kB", "8 MB". */
export function byteSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} kB`;
}
