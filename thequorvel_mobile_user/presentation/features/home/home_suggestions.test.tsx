/*
 * Checks the recommendations card together with its provider and its refresh hook, on a real
 * UserSuggestionsBloc over a scripted source. setUp registers the bloc's factory in a fresh
 * container, and the bloc is made when the card first reads it, which also starts the first load.
 * Later loads come from the Refresh button, standing beside the card under the same provider so
 * that both reach the same bloc.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { SuggestionModel } from 'quorvel_core/src/suggestions/suggestion_model';
import { UserSuggestionsBloc } from 'quorvel_core/src/suggestions/user_suggestions_bloc';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { HomeSuggestionsProvider, useRefreshHomeSuggestions } from './home_suggestions';
import { HomeSuggestionsCard } from './home_suggestions_card';

afterEach(cleanup);

/**
 * similarTo is left untyped so that a test can put malformed entries into the JSON.
 */
const suggestion = (uuid: string, similarTo: unknown[]) =>
  SuggestionModel.fromJson({ game: { uuid, title: `Game ${uuid}` }, reason: 'similar_games', similar_to: similarTo });

/**
 * The hook works only below the provider, so a small component is needed to call it from a test.
 */
function Refresh() {
  const refresh = useRefreshHomeSuggestions();
  return (
    <button type="button" onClick={refresh}>
      refresh
    </button>
  );
}

function setUp(replies: (readonly SuggestionModel[])[], l10n = undefined as AppLocalizationsUk | undefined) {
  // What the source last returned, or null before the first fetch. The bloc reads it through a
  // getter, so it sees the current value and not the one from setup time.
  let kept: readonly SuggestionModel[] | null = null;
  const fetches = vi.fn(async () => {
    // The call being served is already in mock.calls, so the first fetch reads index 0. With two
    // replies, a third fetch gives min(2, 1) = 1, so the last reply repeats.
    kept = replies[Math.min(fetches.mock.calls.length - 1, replies.length - 1)];
    return kept;
  });
  const container = new ServiceContainer();
  container.registerFactory(UserSuggestionsBloc, () => new UserSuggestionsBloc({ get kept() { return kept; }, getSuggestions: fetches }));
  const push = vi.fn(async () => undefined);
  const view = renderWithApp(
    <AppRouterProvider router={{ push } as unknown as AppRouter}>
      <HomeSuggestionsProvider container={container}>
        <HomeSuggestionsCard />
        <Refresh />
      </HomeSuggestionsProvider>
    </AppRouterProvider>,
    { l10n },
  );
  return { fetches, push, view };
}

describe('HomeSuggestionsCard', () => {
  it('loads once when first drawn and shows a tile per game with what it is similar to', async () => {
    // The number 7 among the similar titles is not text and has to be dropped, which leaves "A, B"
    // below.
    const { fetches, push } = setUp([[suggestion('g-1', ['A', 7, 'B']), suggestion('g-2', [])]]);
    expect(await screen.findByText('Try these')).toBeInTheDocument();
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('game-tile').map((tile) => tile.textContent)).toEqual(['Game g-1', 'Game g-2']);
    expect(screen.getByText('Similar to: A, B')).toBeInTheDocument();
    // A game without similar titles shows its title alone, with no dangling prefix.
    expect(screen.getAllByTestId('suggestion')[1].textContent).toBe('Game g-2');
    fireEvent.click(screen.getByRole('button', { name: 'Game g-1. Similar to: A, B' }));
    expect(push.mock.calls).toEqual([['/games/g-1']]);
  });

  it('speaks the active language', async () => {
    setUp([[suggestion('g-1', ['Tidewatch'])]], new AppLocalizationsUk());
    expect(await screen.findByText('Спробуй це')).toBeInTheDocument();
    expect(screen.getByText('Схожа на: Tidewatch')).toBeInTheDocument();
  });

  it('shows nothing for an empty list, and a forced refresh brings the fresh one', async () => {
    const { fetches, view } = setUp([[], [suggestion('g-3', [])]]);
    // Lets the first load finish; without it the card would be missing merely because nothing had
    // loaded yet, and the check would prove nothing.
    await act(async () => {});
    expect(view.container.querySelector('[data-testid="suggestions-card"]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'refresh' })));
    // One fetch from the first draw and one from the button: the forced load goes to the source
    // even though an empty list is already kept.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Try these')).toBeInTheDocument();
  });

  it('shows nothing where the recommendations are not wired', () => {
    // No router is provided here: with no bloc registered the card returns null before it reaches
    // the inner view, which is what asks for the router.
    const view = renderWithApp(
      <HomeSuggestionsProvider container={new ServiceContainer()}>
        <HomeSuggestionsCard />
      </HomeSuggestionsProvider>,
    );
    expect(view.container.textContent).toBe('');
  });
});
