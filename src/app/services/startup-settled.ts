import { InjectionToken } from '@angular/core';

/** How long the network must have been quiet for start-up to count as settled. */
export const NetworkQuietMs = 500;
/** Start-up counts as settled after this long even if the first paint, idle or quiet never came. */
export const SettleCapMs = 8000;
/** The longest wait for an idle period once the rest has happened. */
export const IdleTimeoutMs = 1000;

/** Resolves after the first paint and an idle period of the main thread. */
export function paintedAndIdle(): Promise<void> {
  return Promise.race([firstPaint().then(() => idle()), delay(SettleCapMs)]);
}

/** Work that may wait for the first screen waits on this; tests resolve it at once. */
export const AFTER_FIRST_PAINT = new InjectionToken<() => Promise<void>>('AfterFirstPaint', {
  providedIn: 'root',
  factory: () => paintedAndIdle,
});

/** The main thread's next idle period, for work done a piece at a time; tests resolve it at once. */
export const NEXT_IDLE = new InjectionToken<() => Promise<void>>('NextIdle', {
  providedIn: 'root',
  factory: () => () => idle(),
});

/** Resolves after the first paint, once the network has been quiet and the main thread is idle. */
export function startupSettled(): Promise<void> {
  return Promise.race([
    firstPaint()
      .then(networkQuiet)
      .then(() => idle()),
    delay(SettleCapMs),
  ]);
}

/** Resolves on the main thread's next idle period (or after `timeoutMs` at the latest). */
export function idle(timeoutMs = IdleTimeoutMs): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function observe(type: string, onEntries: (entries: PerformanceEntry[]) => void): PerformanceObserver | null {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes(type)) {
    return null;
  }
  const observer = new PerformanceObserver((list) => onEntries(list.getEntries()));
  observer.observe({ type, buffered: true });
  return observer;
}

/** The first contentful paint; two frames where the web view does not report paints. */
function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const observer = observe('paint', (entries) => {
      if (!entries.some((entry) => entry.name === 'first-contentful-paint')) return;
      observer?.disconnect();
      resolve();
    });
    if (!observer) {
      if (typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      else setTimeout(resolve, 0);
    }
  });
}

/** No request has finished for `NetworkQuietMs`; a fixed pause where resources are not reported. */
function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, NetworkQuietMs);
    const observer = observe('resource', () => {
      clearTimeout(timer);
      timer = setTimeout(done, NetworkQuietMs);
    });
    function done() {
      observer?.disconnect();
      resolve();
    }
  });
}
