/*
 * Checks the weekly card for rating recently played games: when it shows, when it loads again, and
 * what its taps do. setUp draws the real card on a fake repository, game service, preferences and
 * app lifecycle, with a stub user bloc for the karma. Time is faked and starts on a Wednesday
 * noon, so a test moves the clock and counts loads to see which wait the card has set. Replies are
 * scripted through rounds, and a return to the foreground is played by moving the lifecycle to
 * paused and back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { Emitter } from 'quorvel_core/src/bloc/bloc';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { RatingRoundModel } from 'quorvel_core/src/meetup/rating_round_model';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { FakeAppLifecycle } from '../../../core/platform/fake_app_lifecycle';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UserEvent } from '../../../data/blocs/user_event';
import { UserInitial, UserLoaded, type UserState } from '../../../data/blocs/user_state';
import { RecentPlaysCard, type RecentPlaysCardDeps } from './recent_plays_card';

/**
 * Lets the stub put any user state into the bloc by way of an ordinary event.
 */
class ShowMemberEvent extends UserEvent {
  constructor(readonly state: UserState) {
    super();
  }
}

class StubUserBloc extends UserBloc {
  constructor(state: UserState) {
    // The client is an empty object, so this stub suits only tests in which no handler of the real
    // bloc calls it.
    super({} as never, { updateUser: () => {} });
    // Registered before the add below, so that the event finds its handler.
    this.on(ShowMemberEvent, (event: ShowMemberEvent, emit: Emitter<UserState>) => emit(event.state));
    this.add(new ShowMemberEvent(state));
  }
}

const member = (karma: number) => new UserLoaded(UserModel.fromJson({ uuid: 'member-1', name: 'Anna', karma, is_admin: false }));
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** A local wall-clock time as the server's ISO text without a zone. */
function local(date: Date): string {
  // getMonth counts from 0, hence the + 1; padding keeps the ISO shape, so 5 January gives
  // "01-05".
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

// Wednesday 23 December 2026, noon: this week runs from Monday the 21st to Monday the 28th.
const wednesdayNoon = new Date(2026, 11, 23, 12, 0);
/**
 * Built from local date parts, like the clock and the JSON times, so the tests do not depend on
 * the machine's time zone.
 */
const weekStart = new Date(2026, 11, 21);
const nextMonday = new Date(2026, 11, 28);

const game = (uuid: string, userRating: number | null = null, isFavorited = false) => GameModel.fromJson({ uuid, title: `Game ${uuid}`, user_rating: userRating, is_favorited: isFavorited });

/**
 * By default the open round of the current week with one game rated 4 and one unrated. Each test
 * changes only the field it is about.
 */
function round({ opensAt = weekStart, closesAt = nextMonday, start = weekStart, games = [game('g-1', 4), game('g-2')], isOpen = true } = {}): RatingRoundModel {
  return RatingRoundModel.fromJson({
    week_start: local(start),
    week_end: local(new Date(start.getTime() + 7 * dayMs - 60_000)),
    opens_at: local(opensAt),
    closes_at: local(closesAt),
    is_open: isOpen,
    games: games.map((item) => item.toJson()),
  });
}

interface Fakes {
  readonly rounds: (RatingRoundModel | null | Error)[];
  readonly deps: RecentPlaysCardDeps;
  readonly lifecycle: FakeAppLifecycle;
  readonly preferences: FakeKeyValuePreferences;
  /**
   * A function and not a number, because a number would be copied at setup and stay 0.
   */
  readonly loads: () => number;
  readonly rateGame: ReturnType<typeof vi.fn>;
  readonly toggleFavorite: ReturnType<typeof vi.fn>;
  readonly push: ReturnType<typeof vi.fn>;
  readonly unmount: () => void;
}

/** The card on its fakes; each load takes the next of `rounds` (the last one repeats). */
function setUp(handedIn: RatingRoundModel | null, { karma = 5, rounds = [] as (RatingRoundModel | null | Error)[], stored = {} } = {}): Fakes {
  let loads = 0;
  const lifecycle = new FakeAppLifecycle('resumed');
  const preferences = new FakeKeyValuePreferences(stored);
  // Answers as the server does for a cleared rating: 0 is sent, and the game comes back with no
  // rating.
  const rateGame = vi.fn(async (uuid: string, rating: number) => game(uuid, rating === 0 ? null : rating));
  const toggleFavorite = vi.fn(async () => true);
  const deps: RecentPlaysCardDeps = {
    repository: {
      getRatingRound: async () => {
        // loads is still the count before this call, so the first load reads index 0. An empty
        // list gives index -1, which is undefined and becomes null, that is, no round.
        const next = rounds[Math.min(loads, rounds.length - 1)] ?? null;
        // Counted before the throw, so failed loads are counted too.
        loads += 1;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    gameService: { rateGame, toggleFavorite },
    preferences,
    lifecycle,
  };
  const push = vi.fn(async () => undefined);
  const view = renderWithApp(
    <AppRouterProvider router={{ push } as unknown as AppRouter}>
      <BlocProvider create={() => new StubUserBloc(karma === null ? new UserInitial() : member(karma))}>
        <RecentPlaysCard round={handedIn} deps={deps} />
      </BlocProvider>
    </AppRouterProvider>,
  );
  return { rounds, deps, lifecycle, preferences, loads: () => loads, rateGame, toggleFavorite, push, unmount: view.unmount };
}

const card = () => screen.queryByTestId('recent-plays-card');
/**
 * Wrapped in act so that renders caused by a timer or by the load it starts are finished before
 * the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Goes through paused first, since a return to the foreground is a change of state and the fake
 * starts out as resumed. Advancing by 0 ms lets the load's promise settle without moving the
 * clock.
 */
const resume = (fakes: Fakes) =>
  act(async () => {
    fakes.lifecycle.moveTo('paused');
    fakes.lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
  });
const filled = (uuid: string) => [1, 2, 3, 4, 5].map((mark) => screen.getByTestId(`recent-rating-${uuid}-${mark}`).dataset.filled === 'true');

beforeEach(() => {
  // Only these three are faked: the card's waits and its idea of now are under control, and
  // everything else keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(wednesdayNoon);
  act(() => AppSnackbarController.instance.clear());
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so the card clears its waits with the same
  // clearTimeout family that set them.
  cleanup();
  vi.useRealTimers();
});

describe('RecentPlaysCard showing and timers', () => {
  it('shows the open round it is given and loads nothing until the app returns to the foreground', async () => {
    const fakes = setUp(round());
    await advance(0);
    expect(card()).not.toBeNull();
    expect(screen.getByText('How were the games you played?')).toBeInTheDocument();
    // The round handed in is used as it is; a load at mount would be counted here.
    expect(fakes.loads()).toBe(0);
  });

  it('reloads on every return to the foreground and hides when the round closes meanwhile', async () => {
    // One reply is enough for both returns, since the last one repeats.
    const fakes = setUp(round(), { rounds: [round()] });
    await resume(fakes);
    await resume(fakes);
    expect(fakes.loads()).toBe(2);
    // From Wednesday noon to Monday 00:00 is 108 hours. One millisecond short of that the card
    // still shows, and at the closing instant itself it is gone.
    await advance(nextMonday.getTime() - Date.now() - 1);
    expect(card()).not.toBeNull();
    await advance(1);
    expect(card()).toBeNull();
  });

  // Three different reasons for having nothing to show, all leading to the same wait until the
  // next week begins.
  it.each([
    ['a round whose window opens tomorrow', round({ opensAt: new Date(2026, 11, 24) })],
    ['a round that is not open', round({ isOpen: false })],
    ['no round', null],
  ])('hides for %s and asks again at next Monday 00:00, not before', async (_, next) => {
    const fakes = setUp(round(), { rounds: [next] });
    await resume(fakes);
    expect(card()).toBeNull();
    await advance(nextMonday.getTime() - Date.now() - 1);
    // Still the one load from the resume: the 120 s retry is not used for these cases, or the
    // count would be far higher by now.
    expect(fakes.loads()).toBe(1);
    await advance(1);
    expect(fakes.loads()).toBe(2);
  });

  it('hides a round without games and asks again every 120 s', async () => {
    // The window is open here and only the games are missing, which is why the card asks again
    // soon and does not wait for Monday.
    const fakes = setUp(round(), { rounds: [round({ games: [] })] });
    await resume(fakes);
    expect(card()).toBeNull();
    await advance(119_999);
    expect(fakes.loads()).toBe(1);
    await advance(1);
    // This millisecond completes the first 120 s and brings load 2; the full wait after it brings
    // load 3, so the wait is set again each time.
    await advance(120_000);
    expect(fakes.loads()).toBe(3);
  });

  it('hides after a failed load, retries 120 s later, and shows again once a load succeeds', async () => {
    // The first load fails and the second succeeds, with no resume in between: the retry alone
    // brings the card back.
    const fakes = setUp(round(), { rounds: [new Error('offline'), round()] });
    await resume(fakes);
    expect(card()).toBeNull();
    await advance(120_000);
    expect([fakes.loads(), card() !== null]).toEqual([2, true]);
  });

  it('keeps one wait: a resume during the retry wait replaces it', async () => {
    // Load 1 at 0 s sets a retry for 120 s; the resume at 60 s makes load 2 and moves the retry to
    // 180 s. At 120 s the count is therefore still 2, and at 180 s it is 3. Two waits side by side
    // would give 3 already at 120 s.
    const fakes = setUp(round(), { rounds: [new Error('offline'), new Error('offline')] });
    await resume(fakes);
    await advance(60_000);
    await resume(fakes);
    await advance(60_000);
    expect(fakes.loads()).toBe(2);
    await advance(60_000);
    expect(fakes.loads()).toBe(3);
  });

  it('does not show a round handed in outside its window, and waits for next week', async () => {
    // Its isOpen flag is true but the window starts only on the 24th, so the flag alone is not
    // enough to show it.
    const fakes = setUp(round({ opensAt: new Date(2026, 11, 24) }));
    await advance(0);
    expect(card()).toBeNull();
    // The window's opening on Thursday passes on the way without a load; the only one comes on
    // Monday.
    await advance(nextMonday.getTime() - Date.now());
    expect(fakes.loads()).toBe(1);
  });

  it('cancels its timers and stops listening when it goes', async () => {
    // An open round without games is handed in because it makes the card set a retry, so there is
    // a timer to cancel.
    const fakes = setUp(round({ games: [] }), { rounds: [round({ games: [] })] });
    await advance(0);
    fakes.unmount();
    expect(vi.getTimerCount()).toBe(0);
    fakes.lifecycle.moveTo('paused');
    fakes.lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Neither the cancelled retry nor the resume after the unmount reached the repository.
    expect(fakes.loads()).toBe(0);
  });
});

describe('RecentPlaysCard actions', () => {
  // Tapping the mark a game already has takes the rating away, so 4 on a game rated 4 is sent as
  // 0; another mark is sent as it is.
  it.each([
    [4, 0, [false, false, false, false, false]],
    [2, 2, [true, true, false, false, false]],
  ])('sends %i tapped on a game rated 4 as %i and shows it at once', async (tapped, sent, shown) => {
    const fakes = setUp(round());
    let answer!: (value: GameModel) => void;
    // Holds the answer back, so the check that follows sees what the card shows before the server
    // has replied.
    fakes.rateGame.mockImplementationOnce(() => new Promise<GameModel>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByTestId(`recent-rating-g-1-${tapped}`));
    expect(filled('g-1')).toEqual(shown);
    expect(fakes.rateGame.mock.calls).toEqual([['g-1', sent]]);
    // The reply agrees with what is already shown, so the castles must not flicker or change.
    await act(async () => answer(game('g-1', sent === 0 ? null : sent)));
    expect(filled('g-1')).toEqual(shown);
  });

  it('puts the rating back and shows the server\'s message when the rating fails', async () => {
    const fakes = setUp(round());
    // The message inside the response body differs from the exception's own 'rejected', to show
    // which of the two reaches the member.
    fakes.rateGame.mockRejectedValueOnce(
      new HttpClientException({ kind: HttpErrorKind.badResponse, message: 'rejected', response: { status: 422, data: { message: 'Раунд закрито.' }, headers: {} } as never }),
    );
    await act(async () => fireEvent.click(screen.getByTestId('recent-rating-g-1-5')));
    // The game's earlier rating of 4 is restored.
    expect(filled('g-1')).toEqual([true, true, true, true, false]);
    expect(AppSnackbarController.instance.current?.message).toBe('Раунд закрито.');
  });

  it('refuses to rate below +1 karma with muted castles, and still toggles the heart', async () => {
    // Karma 0 is the highest whole value still below the limit of 1.
    const fakes = setUp(round(), { karma: 0 });
    fireEvent.click(screen.getByTestId('recent-rating-g-2-3'));
    expect(fakes.rateGame).not.toHaveBeenCalled();
    expect(AppSnackbarController.instance.current?.message).toBe('Rating games requires at least +1 karma. Be an active member of the community!');
    // Muted castles are recognised by their colour's low opacity of about 0.15.
    expect(screen.getByTestId('recent-rating-g-2-1').style.color).toMatch(/rgba\(.*0\.15\d*\)/);
    const heart = screen.getByTestId('recent-favorite-g-2');
    await act(async () => fireEvent.click(heart));
    // The karma limit covers ratings only; the favourite goes through with the same member.
    expect(fakes.toggleFavorite.mock.calls).toEqual([['g-2']]);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
  });

  it('puts the heart back when the toggle fails', async () => {
    const fakes = setUp(round());
    fakes.toggleFavorite.mockRejectedValueOnce(new Error('genericError'));
    const heart = screen.getByTestId('recent-favorite-g-2');
    await act(async () => fireEvent.click(heart));
    // Game g-2 was no favourite before the tap, so a rollback means aria-pressed is false again.
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(AppSnackbarController.instance.current?.message).toBe('genericError');
  });

  it('opens the game from its title', () => {
    const fakes = setUp(round());
    fireEvent.click(screen.getByRole('button', { name: 'Game g-2' }));
    expect(fakes.push.mock.calls).toEqual([['/games/g-2']]);
  });

  it('closes for the week: stored, hidden on the next reload, and the next week shows again', async () => {
    // The second reply belongs to the week of the 28th, but its window is already open on the
    // 21st. That lets it show on this same Wednesday, so only the changed week can explain why the
    // card returns.
    const fakes = setUp(round(), { rounds: [round(), round({ start: nextMonday, opensAt: new Date(2026, 11, 21), closesAt: new Date(2027, 0, 4) })] });
    await act(async () => fireEvent.click(screen.getByTestId('ratingDismiss')));
    expect(card()).toBeNull();
    // The week's starting date is what is stored, so the dismissal lapses by itself once a round
    // with another start arrives.
    expect(fakes.preferences.getString('dismissed_rating_week')).toBe('2026-12-21');
    await resume(fakes);
    // The reload brought the same week again, and the stored date keeps it hidden.
    expect(card()).toBeNull();
    await resume(fakes);
    expect(card()).not.toBeNull();
  });
});
