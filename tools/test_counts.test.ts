/*
 * Feeds hand-made report objects to the two counting functions and compares the whole result, so
 * no runner is started. Both tables cover a clean run, a missing report and a runner that fails
 * while its report names no failure.
 */
import { describe, expect, it } from 'vitest';
import { e2eCounts, unitCounts } from './test_counts.mjs';

describe('the gate counts', () => {
  // A flaky test counts as passed, so 5 expected and 1 flaky give 6. An error outside the tests
  // adds one failure and supplies the note.
  it.each([
    ['a clean run', { stats: { expected: 5, flaky: 1, unexpected: 0 } }, true, { passed: 6, failed: 0 }],
    ['failing tests', { stats: { expected: 5, unexpected: 2 } }, false, { passed: 5, failed: 2 }],
    [
      'a web server that could not start',
      { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'port already used' }] },
      false,
      { passed: 0, failed: 1, note: 'e2e: port already used' },
    ],
    ['a runner that failed with nothing in its report', { stats: { expected: 0, unexpected: 0 } }, false, { passed: 0, failed: 1, note: 'e2e: the runner failed' }],
    ['no report', undefined, false, { passed: 0, failed: 1, note: 'e2e: no report' }],
  ])('end to end: %s', (_name, report, clean, counts) => {
    expect(e2eCounts(report, clean)).toEqual(counts);
  });

  // The file that did not load is counted from its empty assertionResults, 0 + 1 = 1, so the
  // fallback note does not appear.
  it.each([
    ['a clean run', { numPassedTests: 9, numFailedTests: 0, testResults: [] }, true, { passed: 9, failed: 0 }],
    [
      'a file that did not load',
      { numPassedTests: 9, numFailedTests: 0, testResults: [{ status: 'failed', assertionResults: [] }] },
      false,
      { passed: 9, failed: 1 },
    ],
    ['an error outside the tests', { numPassedTests: 9, numFailedTests: 0, testResults: [] }, false, { passed: 9, failed: 1, note: 'unit: the runner failed' }],
    ['no report', undefined, false, { passed: 0, failed: 1, note: 'unit: no report' }],
  ])('unit: %s', (_name, report, clean, counts) => {
    expect(unitCounts(report, clean)).toEqual(counts);
  });
});
