/*
 * Exercises the game selector's search under fake timers, with a real GameBloc over a service that
 * records what it is asked. Opening the selector gives a test that record, the holder and a way to
 * see whether the sheet's promise has resolved. The tests then type, move the clock by hand and
 * compare the record. Its first entry is the request made on opening, so later requests are read
 * from index 1 on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import type { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import type { GetGamesOptions } from 'quorvel_core/src/games_library/game_service';
import { PaginatedGames } from 'quorvel_core/src/games_library/paginated_games';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { gameSelectorCard, gameSelectorSearchDebounceMs, showGameSelector } from './game_selector_bottom_sheet';
import { gameSelectorLabels } from './game_selector_labels';

interface Asked {
  readonly tab: string;
  readonly page: number;
  readonly search: string;
}

// The holder's page requests without a server: each answers at once with one last page.
function catalogue() {
  const asked: Asked[] = [];
  const service = {
    getGames: async (_filters: GameFilters, page: number, tab: string, options: GetGamesOptions = {}) => {
      asked.push({ tab, page, search: options.search ?? '' });
      // With `last_page` at 1 the first answer is also the last, which keeps requests for further
      // pages out of the counts checked below.
      return PaginatedGames.fromJson({
        data: [{ uuid: 'g-1', title: 'Tidewatch' }],
        meta: { current_page: page, last_page: 1, per_page: 15, total: 1 },
      });
    },
    getGameByUuid: () => Promise.reject(new Error('unused')),
    rateGame: () => Promise.reject(new Error('unused')),
    toggleFavorite: () => Promise.reject(new Error('unused')),
    toggleWishlist: () => Promise.reject(new Error('unused')),
  };
  return { bloc: new GameBloc(service), asked };
}

async function settle(ms = 0): Promise<void> {
  // The async advance also lets pending promises run, so even 0 ms delivers an answer, and `act`
  // applies the React updates that follow.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the sheet clears its search timer while the fake clock is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

async function openSelector() {
  const { bloc, asked } = catalogue();
  renderWithApp(<PopupHost />);
  let closed = false;
  act(() => {
    // Not awaited: the promise resolves only once the sheet is gone, so waiting here would never
    // end.
    void showGameSelector(bloc, {
      poll: { games: [] },
      labels: gameSelectorLabels(new AppLocalizationsEn()),
      cardBuilder: gameSelectorCard,
      onSubmit: () => {},
    }).then(() => {
      closed = true;
    });
  });
  await settle(10);
  // A function, because `closed` changes after this object is returned.
  return { asked, bloc, isClosed: () => closed };
}

describe('GameSelectorBottomSheet search', () => {
  it('asks once, 400 ms after the last keystroke, and at once for an emptied field', async () => {
    const { asked } = await openSelector();
    expect(asked).toEqual([{ tab: 'all', page: 1, search: '' }]);
    const field = screen.getByPlaceholderText('What are you looking for?');
    // Keystrokes fall at 0, 100 and 200 ms and the loop ends at 300. Another 300 ms reaches 600,
    // exactly 400 after "tid"; uncancelled timers for "t" and "ti" would have fired at 400 and
    // 500.
    for (const text of ['t', 'ti', 'tid']) {
      fireEvent.change(field, { target: { value: text } });
      await settle(100);
    }
    expect(asked).toHaveLength(1);
    await settle(gameSelectorSearchDebounceMs - 100);
    expect(asked.slice(1)).toEqual([{ tab: 'all', page: 1, search: 'tid' }]);
    fireEvent.change(field, { target: { value: '' } });
    await settle(0);
    expect(asked.slice(2)).toEqual([{ tab: 'all', page: 1, search: '' }]);
  });

  it('a search timer that ends after the sheet closed asks nothing and the holder is closed', async () => {
    const { asked, bloc, isClosed } = await openSelector();
    fireEvent.change(screen.getByPlaceholderText('What are you looking for?'), { target: { value: 'tide' } });
    // Nothing was picked or removed, so this footer button closes the sheet without submitting.
    fireEvent.click(screen.getByRole('button', { name: 'Nothing selected' }));
    await settle(gameSelectorSearchDebounceMs + 500);
    expect(isClosed()).toBe(true);
    expect(bloc.isClosed).toBe(true);
    expect(asked).toHaveLength(1);
  });
});
