import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { AchievementModel } from 'quorvel_core/src/achievements/achievement_model';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AchievementDetailView, type AchievementDetailArgs } from './achievement_detail_dialog';

/**
 * Vitest moves vi.mock above the imports, so the counters its factory uses must be hoisted too, or
 * they would not exist yet when it runs.
 */
const sounds = vi.hoisted(() => ({ played: 0, disposed: 0 }));
vi.mock('./achievement_reveal_sound', () => ({
  AchievementRevealSound: class {
    play() {
      sounds.played += 1;
    }
    dispose() {
      sounds.disposed += 1;
    }
  },
}));

const achievement = new AchievementModel({ uuid: 'a', slug: 'detective', title: 'Detective', description: 'Solve it.', effect: '  Avatar  ', unlocked: true });

/**
 * Defaults to a new, unlocked achievement. The overrides are spread last, so a test names only
 * what differs; passing its own onViewed would leave the returned mock unused.
 */
function open(args: Partial<AchievementDetailArgs> = {}) {
  const onViewed = vi.fn();
  const onClose = vi.fn();
  const view = renderWithApp(<AchievementDetailView args={{ achievement, isNew: true, unlocked: true, onViewed, ...args }} onClose={onClose} />);
  return { onViewed, onClose, view };
}

// The fake clock has to be in place before the view renders, or the reveal's timers would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
  sounds.played = 0;
  sounds.disposed = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AchievementDetailView', () => {
  it('plays the reveal with its sound and reports it viewed once, at its end', () => {
    const { onViewed } = open();
    expect(screen.getByTestId('achievement-detail')).toHaveAttribute('data-revealing', 'true');
    expect(screen.getByTestId('achievement-flash')).toBeInTheDocument();
    expect(sounds.played).toBe(1);
    // Pins the end of the reveal at 2,500 ms: nothing is reported at 2,499, and one more
    // millisecond does it.
    act(() => vi.advanceTimersByTime(2_499));
    expect(onViewed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onViewed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('achievement-detail')).toHaveAttribute('data-revealing', 'false');
    expect(screen.queryByTestId('achievement-flash')).toBeNull();
    act(() => vi.advanceTimersByTime(5_000));
    expect(onViewed).toHaveBeenCalledTimes(1);
  });

  it('closed before its end never reports it viewed, and lets the sound go', () => {
    const { onViewed, view } = open();
    act(() => vi.advanceTimersByTime(1_000));
    view.unmount();
    // Brings the clock to 4,000 ms, well past the reveal's end, so a timer left running after the
    // unmount would show up.
    act(() => vi.advanceTimersByTime(3_000));
    expect(onViewed).not.toHaveBeenCalled();
    expect(sounds.disposed).toBe(1);
  });

  it('without the new mark shows everything plainly, silently; a tap closes it', () => {
    const { onViewed, onClose } = open({ isNew: false });
    expect(screen.queryByTestId('achievement-flash')).toBeNull();
    expect(screen.getByTestId('achievement-effect')).toHaveTextContent(/^Avatar$/);
    act(() => screen.getByTestId('achievement-detail').click());
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(3_000));
    expect([onViewed.mock.calls.length, sounds.played]).toEqual([0, 0]);
  });

  // Both cases turn the reveal off, so the missing row comes from the lock or the blank text and
  // not from an unfinished animation.
  it.each([
    ['a locked one', { unlocked: false, isNew: false }],
    ['an effect of blanks only', { isNew: false, achievement: new AchievementModel({ ...achievement, effect: '   ' }) }],
  ])('shows no effect row for %s', (_case, args) => {
    open(args);
    expect(screen.queryByTestId('achievement-effect')).toBeNull();
    expect(screen.getByText('Solve it.')).toBeInTheDocument();
  });
});
