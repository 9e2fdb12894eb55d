// Reads the pass and fail counts of a test run from its output or report; a run that reports no count fails.

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** Counts from Vitest's summary line, e.g. "Tests  2 failed | 107 passed (109)". */
export function vitestCounts({ code, output }) {
  const line = strip(output)
    .split('\n')
    .find((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return { passed: 0, failed: 1 };
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  return { passed, failed: failed === 0 && code !== 0 ? 1 : failed };
}

/** Counts from Playwright's JSON report text; a missing or unreadable report, or no test at all, fails. */
export function playwrightCounts({ code, report }) {
  let stats;
  try {
    stats = JSON.parse(report ?? '').stats;
  } catch {
    return { passed: 0, failed: 1 };
  }
  const passed = Number(stats?.expected ?? 0) + Number(stats?.flaky ?? 0);
  const failed = Number(stats?.unexpected ?? 0);
  if (passed + failed === 0) return { passed: 0, failed: 1 };
  return { passed, failed: failed === 0 && code !== 0 ? 1 : failed };
}
