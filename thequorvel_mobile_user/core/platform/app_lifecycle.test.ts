/*
 * Checks the path between two lifecycle states: each row gives a start, a target and the exact
 * ordered steps expected.
 */
import { describe, expect, it } from 'vitest';
import { lifecycleTransitions, type AppLifecycleState } from './app_lifecycle';

describe('lifecycleTransitions', () => {
  // The start is never a step and the target comes last; from `paused` (index 4) to `resumed`
  // (index 1), the slice 1 to 4 is reversed.
  it.each<[AppLifecycleState | undefined, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['inactive', 'resumed', ['resumed']],
    ['hidden', 'inactive', ['inactive']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
    [undefined, 'paused', ['paused']],
  ])('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });
});
