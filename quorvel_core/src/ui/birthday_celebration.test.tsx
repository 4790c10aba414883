import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfettiBurstController } from '../effects/confetti_burst_controller';
import type { ConfettiOffset } from '../effects/confetti_particles';
import { BirthdayCelebration } from './birthday_celebration';
import { birthdayBurstOrigin, birthdayBurstSchedule } from './birthday_burst_schedule';
import { stubReducedMotion } from './test_support/reduced_motion';

let bursts: { readonly atMs: number; readonly origin: ConfettiOffset }[];

beforeEach(() => {
  vi.useFakeTimers();
  bursts = [];
  const started = Date.now();
  vi.spyOn(ConfettiBurstController.prototype, 'burst').mockImplementation((origin) => {
    bursts.push({ atMs: Date.now() - started, origin });
  });
  // The celebration lays itself over a 400 × 800 screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    { width: 400, height: 800, top: 0, left: 0, right: 400, bottom: 800, x: 0, y: 0, toJSON: () => ({}) },
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function rounded(offset: ConfettiOffset): ConfettiOffset {
  return { x: Math.round(offset.x * 1e6) / 1e6 + 0, y: Math.round(offset.y * 1e6) / 1e6 + 0 };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('birthdayBurstOrigin', () => {
  it('places each burst at its fraction of the area with at most 12 px of jitter per axis', () => {
    const [, second] = birthdayBurstSchedule;
    expect(rounded(birthdayBurstOrigin(second, 400, 800, () => 0.5))).toEqual({ x: -120, y: -112 });
    expect(rounded(birthdayBurstOrigin(second, 400, 800, () => 0))).toEqual({ x: -132, y: -124 });
    const high = birthdayBurstOrigin(second, 400, 800, () => 0.999);
    expect(high.x).toBeLessThan(-108);
    expect(high.y).toBeLessThan(-100);
  });
});

describe('BirthdayCelebration', () => {
  it('fires the five bursts at 0, 260, 520, 900 and 1320 ms at their places', async () => {
    stubReducedMotion(false);
    render(<BirthdayCelebration random={() => 0.5} />);
    await advance(2000);
    expect(bursts.map((burst) => burst.atMs)).toEqual([0, 260, 520, 900, 1320]);
    expect(bursts.map((burst) => rounded(burst.origin))).toEqual([
      { x: 0, y: -32 },
      { x: -120, y: -112 },
      { x: 120, y: -80 },
      { x: -72, y: 160 },
      { x: 72, y: -224 },
    ]);
    expect(screen.getByTestId('birthday-celebration')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('shows no confetti at all with animations turned off', async () => {
    stubReducedMotion(true);
    render(<BirthdayCelebration />);
    await advance(2000);
    expect(bursts).toEqual([]);
    expect(screen.queryByTestId('birthday-celebration')).toBeNull();
  });

  it('cancels the remaining bursts when the screen is left early', async () => {
    stubReducedMotion(false);
    const { unmount } = render(<BirthdayCelebration random={() => 0.5} />);
    await advance(600);
    unmount();
    await advance(2000);
    expect(bursts.map((burst) => burst.atMs)).toEqual([0, 260, 520]);
  });

  it('waits for a layout with both sides above 0', async () => {
    stubReducedMotion(false);
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(
      { width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) },
    );
    render(<BirthdayCelebration />);
    await advance(2000);
    expect(bursts).toEqual([]);
  });
});
