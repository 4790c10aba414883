/*
 * Covers the status rule as a pure function, then the badge that applies it against the shared
 * DeadlineClock. Time is faked throughout, so each deadline is written as an offset from one fixed
 * start and moves closer only when a test advances the timers. The badge tests watch both the
 * displayed status and the clock's attachment count, since a finished badge must not keep the
 * timer alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { DateTimeValue } from '../json/date_time_value';
import { DeadlineClock, deadlineClockTickMs } from './deadline_clock';
import { DeadlineStatus, DeadlineStatusBadge, deadlineStatusAt } from './deadline_status_badge';
import { renderWithApp } from './test_support/render_with_app';

const hour = 3_600_000;
const threshold = 3 * hour;
const start = Date.parse('2026-12-27T12:00:00Z');

beforeEach(() => {
  // The badge reads Date.now() and the clock uses setInterval, so both have to be faked and move
  // together.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  // Unmounting comes first so that badges release the clock while the fake timers that created its
  // interval are still installed.
  cleanup();
  vi.useRealTimers();
});

describe('deadlineStatusAt with a 3 h threshold', () => {
  // The boundaries matter most here: exactly 3 h left is already a warning, and exactly 0 is
  // already finished. The last row shows that isActive overrides the remaining time.
  it.each([
    ['3 h 1 s left', threshold + 1000, true, DeadlineStatus.open],
    ['exactly 3 h left', threshold, true, DeadlineStatus.warning],
    ['1 s left', 1000, true, DeadlineStatus.warning],
    ['nothing left', 0, true, DeadlineStatus.finished],
    ['a past deadline', -hour, true, DeadlineStatus.finished],
    ['voting switched off, a day left', 24 * hour, false, DeadlineStatus.finished],
  ])('%s gives %s', (_, left, isActive, status) => {
    expect(deadlineStatusAt(start + left, isActive, threshold, start)).toBe(status);
  });
});

/**
 * Builds a new DateTimeValue on each call, so a rerender with equal arguments passes a different
 * object holding the same instant.
 */
function badge(left: number, isActive = true) {
  return (
    <DeadlineStatusBadge
      deadline={DateTimeValue.fromEpochMs(start + left)}
      isActive={isActive}
      warningThresholdMs={threshold}
      openLabel="Open"
      warningLabel="Ending soon"
      finishedLabel="Finished"
    />
  );
}

describe('DeadlineStatusBadge', () => {
  it('two badges share one timer; removing one keeps it, removing both stops it; a finished one never starts it', () => {
    const finished = renderWithApp(badge(-1, true));
    expect(screen.getByText('Finished')).toBeTruthy();
    expect(DeadlineClock.isRunning).toBe(false);
    finished.unmount();

    const first = renderWithApp(badge(5 * hour));
    const second = renderWithApp(badge(2 * hour));
    expect([screen.getByText('Open'), screen.getByText('Ending soon')]).toHaveLength(2);
    // Two attached badges but one pending timer: the second acquire reuses the interval started by
    // the first.
    expect(vi.getTimerCount()).toBe(1);
    expect(DeadlineClock.attachedCount).toBe(2);
    first.unmount();
    expect(DeadlineClock.isRunning).toBe(true);
    second.unmount();
    expect(DeadlineClock.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns to closing soon at the next tick, to finished at the tick after the deadline, and then leaves the clock', () => {
    // Starts 3 h 30 s before the deadline, so the first tick at 60 s leaves 2 h 59 min 30 s and
    // gives a warning.
    renderWithApp(badge(threshold + 30_000));
    const shown = () => screen.getByTestId('deadline-status-badge').dataset.status;
    expect(shown()).toBe('open');
    act(() => vi.advanceTimersByTime(deadlineClockTickMs));
    expect(shown()).toBe('warning');
    // Now 3 h 30 s have passed and nothing is left, yet the last tick came at 3 h with 30 s to go.
    // The badge therefore still shows the warning until the next tick, at 3 h 1 min.
    act(() => vi.advanceTimersByTime(threshold - 30_000));
    expect(shown()).toBe('warning');
    expect(DeadlineClock.isRunning).toBe(true);
    act(() => vi.advanceTimersByTime(deadlineClockTickMs));
    expect(shown()).toBe('finished');
    expect(DeadlineClock.isRunning).toBe(false);
  });

  it('attaches again when given a later deadline after it had finished, and a rebuild with the same one changes nothing', () => {
    const view = renderWithApp(badge(-1));
    expect(DeadlineClock.isRunning).toBe(false);
    // The badge's callbacks depend on the epoch milliseconds and not on the object, so this
    // rerender keeps the existing subscription.
    view.rerenderWithApp(badge(-1));
    expect(DeadlineClock.attachedCount).toBe(0);
    view.rerenderWithApp(badge(hour));
    expect(screen.getByText('Ending soon')).toBeTruthy();
    expect(DeadlineClock.attachedCount).toBe(1);
    view.rerenderWithApp(badge(hour));
    expect(DeadlineClock.attachedCount).toBe(1);
    // Switching voting off changes the read callback, which replaces the subscription; the new one
    // finds the badge finished and does not attach.
    view.rerenderWithApp(badge(hour, false));
    expect(screen.getByText('Finished')).toBeTruthy();
    expect(DeadlineClock.isRunning).toBe(false);
  });
});
