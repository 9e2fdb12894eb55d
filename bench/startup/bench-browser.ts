// Headless Chromium as the benchmarks run it: nothing of its own in the background, and no host but 127.0.0.1.
import { chromium, type Browser } from '@playwright/test';

export function launchBenchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Other hosts (the cloud store's servers) fail at once, as they would offline.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}
