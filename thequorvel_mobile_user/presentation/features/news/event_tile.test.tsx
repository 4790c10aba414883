/*
 * Drives EventTile through pointer, click and timer events and checks the callbacks, the row
 * offset and the accessible name. The tests share one item factory, one render helper and one drag
 * helper, and the row width is faked for the whole run because the swipe threshold depends on it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { longPressDelayMs } from 'quorvel_core/src/ui/use_long_press';
import { EventTile, type EventTileProps } from './event_tile';

/**
 * With a threshold of 0.4 a swipe has to pass 160 px, so the test distances of 200 and 100 fall on
 * either side.
 */
const rowWidth = 400;

beforeAll(() => {
  // jsdom lays nothing out; the swipe threshold is a share of the row's width.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => rowWidth });
});
afterEach(() => {
  cleanup();
  // Done here and not in the test that installs fake timers, so that real timers return even when
  // that test fails halfway.
  vi.useRealTimers();
});

const item = (isRead: boolean) =>
  EventModel.fromJson({ uuid: 'ev-1', type: 'digest', title: 'Game night', is_read: isRead, posted_at: '2026-12-01T10:00:00Z', likes_count: 3 });

/**
 * isRead belongs to the item, not to the tile, so it is split off; the remaining props come last
 * and override the defaults. At least one of onTap, onLongPress and onMarkRead must be given, or
 * the row has no button role and the lookup throws.
 */
function renderTile(props: Partial<EventTileProps> & { isRead?: boolean } = {}) {
  const { isRead = false, ...rest } = props;
  renderWithApp(
    <EventTile event={item(isRead)} isMyChallenge={false} postedAtText="5 min ago" readLabel="Read" changesBuilder={() => null} {...rest} />,
  );
  return screen.getByRole('button');
}

/**
 * Moves in two steps at constant height: for dx 200 the pointer goes from 10 to 110 to 210 and is
 * released there.
 */
function drag(row: HTMLElement, dx: number): void {
  fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 10 + dx / 2, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 10 + dx, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 10 + dx, clientY: 10, pointerId: 1 });
}

describe('EventTile', () => {
  it.each([
    ['an unread item past the threshold', false, 200, 1],
    ['an unread item short of the threshold', false, 100, 0],
    ['a read item', true, 300, 0],
    ['a swipe towards the start edge', false, -300, 0],
  ])('swipe to mark read: %s', (_, isRead, dx, calls) => {
    const onMarkRead = vi.fn();
    const row = renderTile({ isRead, onMarkRead, onTap: () => {} });
    drag(row, dx);
    expect(onMarkRead).toHaveBeenCalledTimes(calls);
    // The row always slides back.
    expect(row.getAttribute('data-offset')).toBe('0');
  });

  // The pointer is not released here, so an offset of 0 means that the row did not move at all,
  // not that it slid back.
  it('without onMarkRead cannot be swiped and has no swipe key', () => {
    const row = renderTile({ onTap: () => {} });
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 200, clientY: 10, pointerId: 1 });
    expect(row.getAttribute('data-offset')).toBe('0');
    expect(screen.getByTestId('event_tile').getAttribute('data-key')).toBeNull();
  });

  it('without onTap is dimmed and ignores taps; with it, a tap and a long press report', () => {
    // onMarkRead alone keeps the button role, which is why the dimmed row can still be found by
    // role.
    const dimmed = renderTile({ onMarkRead: () => {} });
    expect(dimmed.style.opacity).toBe('0.55');
    expect(dimmed.getAttribute('aria-disabled')).toBe('true');
    // The first row must be gone before the second is rendered, as getByRole fails on two matches.
    cleanup();

    // Fake timers have to be in place before the press starts its delay.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const row = renderTile({ onTap, onLongPress });
    expect(row.style.opacity).toBe('1');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(row, { button: 0, clientX: 40, clientY: 25, pointerId: 2 });
    act(() => vi.advanceTimersByTime(longPressDelayMs + 10));
    fireEvent.pointerUp(row, { clientX: 40, clientY: 25, pointerId: 2 });
    // The reported point is where the pointer went down, in client coordinates.
    expect(onLongPress).toHaveBeenCalledWith({ x: 40, y: 25 });
  });

  it('names the row with its unread and challenge marks and shows the compact quiz result', () => {
    renderTile({ isMyChallenge: true, onTap: () => {}, quizResultText: 'Result: 7 of 9 (78%)' });
    expect(screen.getByRole('button', { name: 'Your challenge, Unread, Game night' })).toBeTruthy();
    expect(screen.getByTestId('challenge_mark')).toBeTruthy();
    expect(screen.getByTestId('quiz_result_line').textContent).toBe('Result: 7 of 9 (78%)');
    // The dot stays in the page for read items too and is merely hidden, so its visibility is
    // checked and not its presence.
    expect(screen.getByTestId('unread_dot').style.visibility).toBe('visible');
  });
});
