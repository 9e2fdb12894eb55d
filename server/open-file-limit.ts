import { readFileSync } from 'node:fs';

/** The limit taken when the system does not tell it: the usual soft limit of a shell. */
const AssumedOpenFileLimit = 1024;

/** Files (connections included) this process may hold open, from Linux's `/proc/self/limits`. */
export function openFileLimit(limits = '/proc/self/limits'): number {
  let text: string;
  try {
    text = readFileSync(limits, 'utf8');
  } catch {
    return AssumedOpenFileLimit;
  }
  const soft = /^Max open files\s+(\S+)/m.exec(text)?.[1];
  const limit = Number(soft);
  return Number.isSafeInteger(limit) && limit > 0 ? limit : AssumedOpenFileLimit;
}
