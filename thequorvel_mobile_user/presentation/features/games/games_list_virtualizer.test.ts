/*
 * Checks the arithmetic that turns visible rows into drawn rows: margins by scroll direction,
 * rounding to blocks, and clamping to a list of 100.
 */
import { describe, expect, it } from 'vitest';
import { drawnRowsRange, type DrawnRowsPolicy } from './games_list_virtualizer';

const policy: DrawnRowsPolicy = { ahead: 6, behind: 2, block: 4 };

/**
 * `overscan` only completes the `Range` shape: the margins come from the policy.
 */
function range(startIndex: number, endIndex: number, count = 100) {
  return { startIndex, endIndex, count, overscan: policy.ahead };
}

describe('drawnRowsRange', () => {
  // First case: 20 - 2 = 18 rounds down to 16, and 33 + 6 = 39 already ends a block.
  it.each([
    // visible rows, direction, drawn rows
    { visible: [20, 33], direction: 'forward' as const, drawn: [16, 39] },
    { visible: [20, 33], direction: 'backward' as const, drawn: [12, 35] },
    { visible: [20, 33], direction: null, drawn: [12, 39] },
    // Clamped to the list at both ends.
    { visible: [0, 13], direction: 'forward' as const, drawn: [0, 19] },
    { visible: [86, 99], direction: 'forward' as const, drawn: [84, 99] },
  ])('draws $drawn for the visible $visible scrolling $direction', ({ visible, direction, drawn }) => {
    expect(drawnRowsRange(range(visible[0]!, visible[1]!), direction, policy)).toEqual(drawn);
  });

  it('keeps the drawn rows while the view moves inside a block, and always covers the visible rows with their margins', () => {
    const seen = new Set<string>();
    // The four starts give 16:39, 16:43, 20:43 and 20:43, so three distinct ranges.
    for (let start = 20; start < 24; start++) seen.add(drawnRowsRange(range(start, start + 13), 'forward', policy).join(':'));
    // Over one block of scrolling each end moves once, where one row a step would move it four times.
    expect(seen.size).toBeLessThanOrEqual(3);
    for (let start = 0; start < 87; start++) {
      const [first, last] = drawnRowsRange(range(start, start + 13), 'forward', policy);
      expect(first).toBeLessThanOrEqual(Math.max(0, start - policy.behind));
      expect(last).toBeGreaterThanOrEqual(Math.min(99, start + 13 + policy.ahead));
      // 14 visible rows, 8 of margin and up to 3 of rounding at each end: 28 at most.
      expect(last - first + 1).toBeLessThanOrEqual(14 + policy.ahead + policy.behind + 2 * (policy.block - 1));
    }
  });
});
