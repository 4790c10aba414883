// How the gate counts the runners' JSON reports. A runner that exits with a failure while its
// report names no failing test (it could not start, a file did not load, an error outside every
// test) still fails the gate: a run that tested nothing is never reported as passing.

/** Vitest's JSON report and whether the runner exited cleanly. */
export function unitCounts(report, exitedCleanly) {
  if (!report) return { passed: 0, failed: 1, note: 'unit: no report' };
  // A file that fails to load has no test results of its own: count it as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  const failed = (report.numFailedTests ?? 0) + brokenFiles;
  if (!exitedCleanly && failed === 0) return { passed: report.numPassedTests ?? 0, failed: 1, note: 'unit: the runner failed' };
  return { passed: report.numPassedTests ?? 0, failed };
}

/** Playwright's JSON report and whether the runner exited cleanly. */
export function e2eCounts(report, exitedCleanly) {
  if (!report?.stats) return { passed: 0, failed: 1, note: 'e2e: no report' };
  const passed = (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
  // Errors outside every test: a web server that could not start, a broken configuration.
  const outside = (report.errors ?? []).length;
  const failed = (report.stats.unexpected ?? 0) + outside;
  if (outside > 0) return { passed, failed, note: `e2e: ${report.errors[0]?.message ?? 'an error outside the tests'}` };
  if (!exitedCleanly && failed === 0) return { passed, failed: 1, note: 'e2e: the runner failed' };
  return { passed, failed };
}
