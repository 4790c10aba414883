/**
 * `score` of `total` as a whole percent: halves away from zero, clamped to 0..100; 0 when the
 * total is missing or not positive.
 */
export function quizResultPercent(score: number | null | undefined, total: number | null | undefined): number {
  if (total === null || total === undefined || !(total > 0)) return 0;
  // Multiplied first, so that 1 of 8 is exactly 12.5 and rounds up.
  const exact = ((score ?? 0) * 100) / total;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return Math.min(100, Math.max(0, rounded));
}
