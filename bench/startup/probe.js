// Runs in the page before any of its scripts: seeds local storage, records paints and long tasks,
// and leaves `window.__startupProbe.read()` for the benchmark to call at the end of a load.
(() => {
  for (const [key, value] of Object.entries(PROBE_STORAGE)) localStorage.setItem(key, value);

  const longTasks = [];
  const frames = [];
  let largestPaint = null;
  let largestElement = null;
  let errors = 0;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Long animation frames name the scripts that ran in them, which long tasks do not.
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = entry.scripts.map((script) => [
          script.sourceURL ? new URL(script.sourceURL, location.href).pathname : '',
          script.invoker || script.invokerType || '',
          Math.round(script.startTime),
          Math.round(script.duration),
        ]);
        frames.push([Math.round(entry.startTime), Math.round(entry.duration), scripts]);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      largestPaint = entry.startTime;
      largestElement = entry.element ? entry.element.tagName.toLowerCase() : entry.url || null;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('error', () => errors++);
  addEventListener('unhandledrejection', () => errors++);

  const firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

  const sum = (entries) => entries.reduce((total, entry) => total + entry.encodedBodySize, 0);

  window.__startupProbe = {
    firstPaint,
    read() {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname));
      const afterPaint = fcp === null ? [] : longTasks.filter(([start]) => start >= fcp);
      return {
        fcp,
        lcp: largestPaint,
        lcpElement: largestElement,
        tbt: longTasks.reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0),
        longTasksAfterPaint: afterPaint.length,
        longTaskMsAfterPaint: afterPaint.reduce((total, [, duration]) => total + duration, 0),
        jsBeforePaint: fcp === null ? null : sum(scripts.filter((entry) => entry.responseEnd <= fcp)),
        jsFirst5s: sum(scripts.filter((entry) => entry.responseEnd <= 5000)),
        jsTotal: sum(scripts),
        scripts: scripts.map((entry) => [
          new URL(entry.name).pathname,
          Math.round(entry.responseEnd),
          entry.encodedBodySize,
        ]),
        longTasks: longTasks.map(([start, duration]) => [Math.round(start), Math.round(duration)]),
        frames,
        path: location.pathname,
        errors,
      };
    },
  };
})();
