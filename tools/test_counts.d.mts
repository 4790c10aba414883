// Types for the gate's report counting, so that its tests are type-checked.

export interface Counts {
  readonly passed: number;
  readonly failed: number;
  readonly note?: string;
}

export function unitCounts(report: unknown, exitedCleanly: boolean): Counts;
export function e2eCounts(report: unknown, exitedCleanly: boolean): Counts;
