/*
 * Tests the leaderboard table on its own and then the whole sheet, opened through a real
 * PopupHost. The sheet tests use the real bloc with a hand-made score queue and board source, so
 * each test decides when the flush ends and what the load returns. Both fakes write to one shared
 * list, which is how the order of flush and load is checked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { DontCrashApiException } from 'quorvel_core/src/dont_crash/dont_crash_api_exception';
import { DontCrashLeaderboard, DontCrashLeaderboardRow } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard';
import { DontCrashLeaderboardBloc } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard_bloc';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { DontCrashBoard, DontCrashLeaderboardSheet } from './dont_crash_leaderboard_sheet';
import type { DontCrashScoreQueue } from './dont_crash_score_queue';

/**
 * Takes rank first for readability, while the row's constructor takes it last; the two nulls leave
 * the optional details empty.
 */
const row = (rank: number, name: string, score: number) => new DontCrashLeaderboardRow(name, null, null, score, rank);

describe('DontCrashBoard', () => {
  it('puts a gap row where ranks jump and highlights the member own row', () => {
    renderWithApp(<DontCrashBoard leaderboard={new DontCrashLeaderboard([row(1, 'Oleh', 90), row(2, 'Iryna', 80), row(3, 'Taras', 70), row(7, 'Anna', 12)], 7)} />);
    const board = screen.getByTestId('dont_crash_board');
    const texts = [...board.children].map((child) => child.textContent ?? '');
    // The first two children are the header row and the divider, so slice(2) leaves the player
    // rows. Ranks 1, 2, 3 follow on without a gap; 3 to 7 skips ranks and puts the "…" row between
    // Taras and Anna.
    expect(texts.slice(2)).toEqual([expect.stringContaining('Oleh'), expect.stringContaining('Iryna'), expect.stringContaining('Taras'), '…', expect.stringContaining('Anna')]);
    expect(screen.getAllByTestId('leaderboard_gap_row')).toHaveLength(1);
    expect(board).toHaveTextContent('RankPlayerPoints');
  });

  it('says so when nobody has a score yet', () => {
    renderWithApp(<DontCrashBoard leaderboard={new DontCrashLeaderboard([], null)} />);
    expect(screen.getByText('No scores yet — be the first!')).toBeInTheDocument();
  });
});

describe('DontCrashLeaderboardSheet', () => {
  function setUp(board: () => Promise<DontCrashLeaderboard>) {
    const loads: string[] = [];
    const container = new ServiceContainer();
    // Registering the bloc here keeps show() from calling screenHolders, and a factory gives each
    // opening a fresh instance.
    container.registerFactory(
      DontCrashLeaderboardBloc,
      () =>
        new DontCrashLeaderboardBloc({
          getLeaderboard: () => {
            loads.push('load');
            return board();
          },
        }),
    );
    // Does nothing until flush() runs and swaps in its promise's resolve.
    let finishFlush: () => void = () => undefined;
    const queue = {
      flush: () =>
        new Promise<void>((resolve) => {
          loads.push('flush');
          finishFlush = resolve;
        }),
    } as unknown as DontCrashScoreQueue;
    // The wrapper looks up finishFlush at call time; returning the variable itself would hand out
    // the initial function that does nothing.
    return { container, queue, loads, finishFlush: () => finishFlush() };
  }

  it('loads the board only once the pending score has been sent', async () => {
    const { container, queue, loads, finishFlush } = setUp(async () => new DontCrashLeaderboard([row(1, 'Anna', 42)], 1));
    renderWithApp(<PopupHost />);
    let closed = false;
    act(() => {
      // Not awaited, because the promise resolves when the sheet closes, and the test still has to
      // act on the open sheet.
      void DontCrashLeaderboardSheet.show(container, queue).then(() => (closed = true));
    });
    expect(await screen.findByText("Vid'o Raviz: leaders")).toBeInTheDocument();
    // The sheet's title is already visible while the flush is still waiting, and no load has been
    // asked for yet.
    expect(loads).toEqual(['flush']);
    await act(async () => finishFlush());
    expect(await screen.findByText('Anna')).toBeInTheDocument();
    expect(loads).toEqual(['flush', 'load']);
    act(() => closeTopmostPopup());
    await waitFor(() => expect(closed).toBe(true));
  });

  it('shows the generic text with a retry when the board cannot be read', async () => {
    // Read again at each load, so clearing it later makes the retry succeed with an empty board.
    let fail = true;
    const { container, queue, finishFlush } = setUp(async () => {
      if (fail) throw new DontCrashApiException('Server says no');
      return new DontCrashLeaderboard([], null);
    });
    renderWithApp(<PopupHost />);
    act(() => {
      void DontCrashLeaderboardSheet.show(container, queue);
    });
    await act(async () => finishFlush());
    expect(await screen.findByRole('button', { name: 'Knock again' })).toBeInTheDocument();
    // The exception's own message must not reach the player.
    expect(screen.queryByText('Server says no')).toBeNull();
    fail = false;
    act(() => screen.getByRole('button', { name: 'Knock again' }).click());
    expect(await screen.findByText('No scores yet — be the first!')).toBeInTheDocument();
    act(() => closeTopmostPopup());
  });
});
