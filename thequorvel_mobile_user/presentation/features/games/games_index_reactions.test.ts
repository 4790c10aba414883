/*
 * Feeds hand-made catalogue states to the index reactions and watches three effects: the snackbar
 * messages, the counts of cleared inputs and the settling of a refresh promise. The snackbar
 * controller is a single shared instance, so each fixture collects messages through its own
 * subscription, and the teardown ends the subscriptions and empties the controller before the next
 * test. Fake timers let a test step past the frame after which it reads the messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { GameSize } from 'quorvel_core/src/games_library/game_size';
import { GameErrorState, GameLoadedState, GameLoadingState } from 'quorvel_core/src/games_library/game_state';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { FilterResultSnackbarMixin } from 'quorvel_core/src/ui/snackbar/filter_result_snackbar_mixin';
import { GamesIndexReactions } from './games_index_reactions';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const small = new GameFilters({ size: GameSize.small });
const controller = AppSnackbarController.instance;

/**
 * Without a total the count falls back to the number of games, so five games give "Found 5 games",
 * while two games with a total of 3 announce 3.
 */
function loaded(fields: { games?: number; total?: number | null; resetVersion?: number } = {}): GameLoadedState {
  const games = Array.from({ length: fields.games ?? 0 }, (_, index) => new GameModel({ uuid: `g-${index}`, title: `G${index}` }));
  return new GameLoadedState({
    games,
    hasReachedMax: true,
    currentPage: 1,
    filters: small,
    sort: null,
    search: '',
    totalCount: fields.total ?? null,
    resetVersion: fields.resetVersion ?? 0,
  });
}

/**
 * The version given here is the one the reactions count as already seen, so a loaded state with
 * the same number clears nothing.
 */
function fixture(resetVersion = 0) {
  const cleared = { search: 0, draft: 0 };
  const reactions = new GamesIndexReactions({
    announcement: new FilterResultSnackbarMixin(),
    clearSearch: () => (cleared.search += 1),
    clearDraftFilters: () => (cleared.draft += 1),
    resetVersion,
  });
  const shown: string[] = [];
  const subscription = controller.current$.subscribe((item) => {
    // The teardown shows an empty message, which must not count as an announcement.
    if (item && item.message !== '') shown.push(`${item.type}:${item.message}`);
  });
  stops.push(() => subscription.unsubscribe());
  return { reactions, cleared, shown };
}

/**
 * Filled by the fixture above, which is fine because fixtures are made inside tests, after the
 * whole module has been evaluated.
 */
const stops: (() => void)[] = [];
/**
 * 20 ms is a little longer than one frame at 60 Hz, about 16.7 ms.
 */
const nextFrame = () => vi.advanceTimersByTime(20);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands out the callbacks, so no subscription is carried over
  // into the next teardown.
  stops.splice(0).forEach((stop) => stop());
  controller.show('', AppSnackbarType.info, 0);
  controller.clear();
  vi.useRealTimers();
});

describe('GamesIndexReactions announcement', () => {
  it.each([
    ['English, none', en, loaded({ total: 0 }), 'No games found'],
    ['English, one', en, loaded({ total: 1 }), 'Found 1 game'],
    ['English, five from the loaded games', en, loaded({ games: 5 }), 'Found 5 games'],
    ['Russian, three', ru, loaded({ games: 2, total: 3 }), 'Найдено 3 игры'],
  ])('announces the next result after chosen filters: %s', (_case, l10n, state, text) => {
    const { reactions, shown } = fixture();
    reactions.filtersChosen(small);
    reactions.onState(new GameLoadingState(), l10n.gamesFound);
    reactions.onState(state, l10n.gamesFound);
    // The first loaded state uses up the mark set by the choice, so repeating it adds no second
    // message. The loading state before it neither announces nor drops the mark.
    reactions.onState(state, l10n.gamesFound);
    nextFrame();
    expect(shown).toEqual([`info:${text}`]);
  });

  it('announces nothing for empty chosen filters, after a failure, or after a reset of the query', () => {
    // Each case ends with no announcement pending, either because none was marked or because it
    // was cancelled. Otherwise the state with a total of 4 would produce a message.
    for (const before of [
      (r: GamesIndexReactions) => r.filtersChosen(GameFilters.empty),
      (r: GamesIndexReactions) => {
        r.filtersChosen(small);
        r.onState(new GameErrorState('networkError'), en.gamesFound);
      },
      (r: GamesIndexReactions) => {
        r.filtersChosen(small);
        r.queryReset();
      },
    ]) {
      const { reactions, shown } = fixture();
      before(reactions);
      reactions.onState(loaded({ total: 4 }), en.gamesFound);
      nextFrame();
      expect(shown).toEqual([]);
    }
  });
});

describe('GamesIndexReactions resets and refresh', () => {
  it('empties the search field and draft once per new reset version', () => {
    const { reactions, cleared } = fixture(2);
    reactions.onState(loaded({ resetVersion: 2 }), en.gamesFound);
    expect(cleared).toEqual({ search: 0, draft: 0 });
    reactions.onState(loaded({ resetVersion: 3 }), en.gamesFound);
    // Version 3 was recorded by the state before, so this one clears nothing although its games
    // differ.
    reactions.onState(loaded({ resetVersion: 3, games: 2 }), en.gamesFound);
    expect(cleared).toEqual({ search: 1, draft: 1 });
  });

  it('catches up with a reset it did not hear, without announcing', () => {
    const { reactions, cleared, shown } = fixture(1);
    // Leaves an announcement pending on purpose, to show that catching up clears the inputs
    // without triggering it.
    reactions.filtersChosen(small);
    reactions.catchUpWithReset(loaded({ resetVersion: 2, total: 3 }));
    reactions.catchUpWithReset(loaded({ resetVersion: 2 }));
    reactions.catchUpWithReset(new GameLoadingState());
    nextFrame();
    expect(cleared).toEqual({ search: 1, draft: 1 });
    expect(shown).toEqual([]);
  });

  it('a pull settles at the next loaded or failed state, and at disposal', async () => {
    for (const settle of [
      (r: GamesIndexReactions) => r.onState(loaded(), en.gamesFound),
      (r: GamesIndexReactions) => r.onState(new GameErrorState('networkError'), en.gamesFound),
      (r: GamesIndexReactions) => r.dispose(),
    ]) {
      const { reactions } = fixture();
      let settled = false;
      const done = reactions.refreshSettled().then(() => (settled = true));
      reactions.onState(new GameLoadingState(), en.gamesFound);
      // Promise callbacks run as microtasks, so this wait gives a promise settled too early the
      // chance to set the flag before it is checked.
      await Promise.resolve();
      expect(settled).toBe(false);
      settle(reactions);
      // Were the promise left open by one of the three endings, this await would hang until the
      // test timed out.
      await done;
      expect(settled).toBe(true);
    }
  });
});
