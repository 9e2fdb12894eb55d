// Child processes of a benchmark: started in their own process groups, stopped together.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

/** Starts `npx <args>`; the child leads its own process group, so stopping it also stops what npx starts. */
export function start(args: string[]): void {
  children.push(spawn('npx', args, { stdio: 'ignore', detached: true }));
}

export function stopAll(): void {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Resolves once `url` answers with success; fails after `timeoutMs`. */
export async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer in time`);
}
