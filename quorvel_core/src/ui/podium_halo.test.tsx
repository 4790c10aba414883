/*
 * Checks PodiumHalo through its data-look attribute, its inline shadow and transition, and the
 * count of pending timers. Fake timers hold the clock until a test advances it, and a scripted
 * random source fixes the delays, so a switch can be pinned to the millisecond. Each test stubs
 * the reduced-motion preference before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PodiumHalo } from './podium_halo';
import { stubReducedMotion } from './test_support/reduced_motion';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The override sits on the shared document, so a test that fails while hidden would otherwise
  // leave later ones without pulses.
  setPageHidden(false);
});

/**
 * The property changes before the event fires, so listeners read the new state; configurable lets
 * a later call redefine it.
 */
function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Runs due timers, including ones scheduled on the way, inside act so their state updates are
 * rendered before the caller asserts.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const avatar = <span data-testid="avatar" />;
const halo = (): HTMLElement => screen.getByTestId('podium_halo');

describe('PodiumHalo', () => {
  it.each([[4], [0], [null], [undefined]])('draws the avatar alone and starts no timer for place %s', (place) => {
    stubReducedMotion(false);
    render(
      <PodiumHalo place={place} size={40}>
        {avatar}
      </PodiumHalo>,
    );
    expect(screen.getByTestId('avatar')).toBeInTheDocument();
    expect(screen.queryByTestId('podium_halo')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts dim in the place colour and switches after the random delay, over a random duration', async () => {
    stubReducedMotion(false);
    // Delay draws 0 → 700 ms; transition draws 1 → 850 + 699 ms.
    const draws = [0, 0.9999, 0, 0.9999];
    // The halo draws a delay first, then at each switch a transition followed by the next delay,
    // so the two kinds alternate in the script.
    let next = 0;
    render(
      <PodiumHalo place={1} size={100} random={() => draws[next++ % draws.length]}>
        {avatar}
      </PodiumHalo>,
    );
    expect(halo()).toHaveAttribute('data-look', 'dim');
    // At size 100 the dim blur is 0.54 * 100 = 54 and the spread 10; alpha 0.48 becomes 122 of
    // 255, printed as 0.478.
    expect(halo().style.boxShadow).toBe('0 0 54px 10px rgba(255, 213, 79, 0.478)');
    expect(halo().style.transition).toContain('1100ms');

    await advance(699);
    expect(halo()).toHaveAttribute('data-look', 'dim');
    await advance(1);
    expect(halo()).toHaveAttribute('data-look', 'bright');
    expect(halo().style.boxShadow).toBe('0 0 70px 17px rgba(255, 213, 79, 0.78)');
    expect(halo().style.transition).toContain('1549ms');
    await advance(700);
    expect(halo()).toHaveAttribute('data-look', 'dim');
  });

  it('switches colour at once, turns dim and restarts the timer when the place changes', async () => {
    stubReducedMotion(false);
    const { rerender } = render(
      <PodiumHalo place={1} size={100} random={() => 0}>
        {avatar}
      </PodiumHalo>,
    );
    await advance(700);
    expect(halo()).toHaveAttribute('data-look', 'bright');
    // The timer of place 1 is now 300 ms from firing; had it survived the new place, the halo
    // would be bright at the 699 ms check.
    await advance(400);
    rerender(
      <PodiumHalo place={2} size={100} random={() => 0}>
        {avatar}
      </PodiumHalo>,
    );
    expect(halo()).toHaveAttribute('data-look', 'dim');
    expect(halo().style.boxShadow).toContain('rgba(245, 245, 245');
    await advance(699);
    expect(halo()).toHaveAttribute('data-look', 'dim');
    await advance(1);
    expect(halo()).toHaveAttribute('data-look', 'bright');
  });

  it('holds one fixed glow without timers while animations are off, and pulses again when they return', async () => {
    const setReduce = stubReducedMotion(true);
    render(
      <PodiumHalo place={3} size={100} random={() => 0}>
        {avatar}
      </PodiumHalo>,
    );
    expect(halo()).toHaveAttribute('data-look', 'still');
    expect(halo().style.boxShadow).toBe('0 0 54px 10px rgba(100, 181, 246, 0.549)');
    expect(halo().style.transition).toBe('none');
    expect(vi.getTimerCount()).toBe(0);

    act(() => setReduce(false));
    await advance(700);
    expect(halo()).toHaveAttribute('data-look', 'bright');
  });

  it('does not pulse while the page is hidden', async () => {
    stubReducedMotion(false);
    render(
      <PodiumHalo place={1} size={100} random={() => 0}>
        {avatar}
      </PodiumHalo>,
    );
    act(() => setPageHidden(true));
    // With 700 ms delays a running pulse would switch seven times in 5000 ms and end bright, so
    // dim here shows that none ran.
    await advance(5000);
    expect(halo()).toHaveAttribute('data-look', 'dim');
    act(() => setPageHidden(false));
    await advance(700);
    expect(halo()).toHaveAttribute('data-look', 'bright');
  });
});
