/*
 * Drives the challenge screen through a real GoldRushBloc, a real router and a fake clock, while a
 * scripted client takes the place of the server. A test usually puts a waiting game into the
 * session, opens the screen over the Arena, then moves time or feeds a new game state, and checks
 * the route, the visible text and the calls the client received. The client, session and router
 * are module variables renewed around each test, so holdWaiting has to run before openChallenge
 * when the screen should find a challenge already waiting.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushApiException } from 'quorvel_core/src/gold_rush/gold_rush_api_exception';
import { GoldRushBloc, type GoldRushSessionChannel, type GoldRushSessionClient } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { LoadGoldRushEvent, PollGoldRushEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import { GoldRushGameState, type GoldRushGameStateInit } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushRealtimeConnection, GoldRushRealtimeSignal } from 'quorvel_core/src/gold_rush/gold_rush_realtime';
import { MicroDateTime } from 'quorvel_core/src/json/micro_date_time';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppRouter } from '../../../core/router/app_router';
import { AppRouteObserver } from '../../../core/router/app_route_observer';
import type { AppRouteTable } from '../../../core/router/app_route';
import { usePageRoute } from '../../../core/router/router_context';
import { RouterView } from '../../../core/router/router_view';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { LoadCurrentUserEvent } from '../../../data/blocs/user_event';
import { Authenticated, type SessionState } from '../../../data/blocs/session_state';
import { GoldRushChallengeScreen, countdownText } from './gold_rush_challenge_screen';
import { GoldRushLaunchArgs } from './gold_rush_launch_args';
import { scriptedClient } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { userBlocOf } from '../../../data/blocs/user_test_kit';

const me = 'member-anna';

/**
 * Neither stream ever emits, because nothing keeps a reference to the subjects behind them.
 * Session changes in these tests therefore come from added events and client answers, not from
 * realtime signals.
 */
class QuietChannel implements GoldRushSessionChannel {
  readonly signals = new Subject<GoldRushRealtimeSignal>().asObservable();
  readonly connection = new Subject<GoldRushRealtimeConnection>().asObservable();
  subscribe = () => Promise.resolve();
  unsubscribe = () => Promise.resolve();
}

function game(init: Partial<GoldRushGameStateInit> = {}): GoldRushGameState {
  return new GoldRushGameState({
    gameUuid: 'game-1',
    status: 'waiting',
    challengeMode: 'open',
    challengerUuid: me,
    challengerName: 'Anna',
    ...init,
  });
}

/**
 * Reads the faked clock, so it must be called inside a test, after beforeEach has installed the
 * fake timers. Milliseconds become microseconds by the final factor of 1000n, and seconds * 1000
 * must be a whole number because BigInt throws on a fraction.
 */
const inSeconds = (seconds: number) => MicroDateTime.fromEpochMicros(BigInt(Date.now() + seconds * 1000) * 1000n);

/**
 * Takes the game screen's place and shows whether the route received a GoldRushBloc as its extra,
 * which is how the running session is handed over.
 */
function PlayProbe({ extra }: { readonly extra: unknown }) {
  usePageRoute();
  return <p data-testid="play-probe">{extra instanceof GoldRushBloc ? 'the session' : 'something else'}</p>;
}

let client: ReturnType<typeof scriptedClient<GoldRushSessionClient>>;
let bloc: GoldRushBloc;
/**
 * Stays undefined in tests that open no screen, hence the optional call in the teardown.
 */
let router: AppRouter | undefined;

/**
 * The load is settled before the bloc is returned, so the member's karma is known by the time the
 * screen's opening check reads it.
 */
async function userBloc(karma: number): Promise<UserBloc> {
  const user = UserModel.fromJson({ uuid: me, name: 'Anna', karma, is_admin: false, achievements: [] });
  const bloc = userBlocOf(user);
  bloc.add(new LoadCurrentUserEvent());
  await settle();
  return bloc;
}

/**
 * Advancing by zero runs pending promise callbacks and timers already due without moving the
 * clock, so a countdown still reads its full value afterwards.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The Arena with the challenge screen pushed over it, as the Arena opens it. */
async function openChallenge(args = new GoldRushLaunchArgs(), { karma = 3 } = {}) {
  // The paths must equal the ones the screen navigates to: '/playground' on leaving and
  // '/games/gold-rush/play' on an accepted challenge.
  const routes: AppRouteTable = {
    routes: [
      {
        path: '/games/gold-rush',
        parentNavigator: 'root',
        build: ({ extra }) => (
          <GoldRushChallengeScreen
            launchArgs={GoldRushLaunchArgs.fromExtra(extra)}
            services={{ bloc, isSimpleMode: () => true, players: async () => [] }}
          />
        ),
      },
      { path: '/games/gold-rush/play', parentNavigator: 'root', build: ({ extra }) => <PlayProbe extra={extra} /> },
    ],
    shell: {
      branches: [[{ path: '/playground', build: () => <p>Arena</p> }]],
      build: (_shell, branches) => <div>{branches}</div>,
    },
    errorPage: () => <p>error</p>,
  };
  const appRouter = new AppRouter({
    session: { state: new Authenticated(), stream: new Subject<SessionState>() },
    routes,
    initialLocation: '/playground',
    observer: new AppRouteObserver(),
  });
  router = appRouter;
  const user = await userBloc(karma);
  renderWithApp(
    <BlocProvider value={user}>
      <RouterView router={appRouter} />
      <PopupHost />
    </BlocProvider>,
  );
  await settle();
  // Pushed rather than used as the initial location, so that going back has the Arena to return
  // to.
  act(() => void appRouter.push('/games/gold-rush', { extra: args }));
  await settle();
  return appRouter;
}

/** Puts the member's waiting challenge into the session, as the Arena finds it. */
async function holdWaiting(waiting: GoldRushGameState) {
  // The answer is in place just for this load and is removed afterwards; otherwise a later
  // getState would still be answered with the waiting game.
  client.answers.set('getState', () => waiting);
  bloc.add(new LoadGoldRushEvent(waiting.gameUuid));
  await settle();
  client.answers.delete('getState');
}

beforeEach(() => {
  vi.useFakeTimers();
  client = scriptedClient<GoldRushSessionClient>();
  // Leaving the screen calls abandon in many of these tests, so it gets a ready answer.
  // createChallenge gets none: its calls stay open until a test resolves or rejects them.
  client.answers.set('abandon', () => undefined);
  bloc = new GoldRushBloc(client, new QuietChannel());
  AppSnackbarController.instance.clear();
});

// The view is unmounted first, while its router and session still work, because unmounting clears
// its timers and listeners. Real timers come back last, after everything that was scheduled on the
// fake clock is gone.
afterEach(async () => {
  cleanup();
  router?.dispose();
  router = undefined;
  bloc.close();
  AppSnackbarController.instance.clear();
  vi.useRealTimers();
});

describe('countdownText', () => {
  // The last row shows that minutes do not roll over into hours: 6000 s is 100 minutes and takes
  // three digits.
  it.each([
    [90, '01:30'],
    [89, '01:29'],
    [5, '00:05'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%s s read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('GoldRushChallengeScreen', () => {
  it('counts a challenge down from 01:30; at zero both buttons disable and 3 s later the Arena shows and the challenge is given up', async () => {
    await holdWaiting(game({ expiresAt: inSeconds(90) }));
    const appRouter = await openChallenge();
    expect(screen.getByRole('timer')).toHaveTextContent('01:30');
    expect(screen.getByRole('heading', { name: 'Waiting for an opponent…' })).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('01:29');

    // With the 1000 ms above this makes exactly 90,000 ms, so the tick at the deadline finds
    // nothing left and expires the challenge.
    await advance(89_000);
    expect(screen.getByText('The challenge got no response')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play vs bot' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel challenge' })).toBeDisabled();
    // Expiry alone gives nothing up; the leave waits for the 3 s exit.
    expect(client.made('abandon')).toHaveLength(0);

    await advance(2999);
    expect(appRouter.location).toBe('/games/gold-rush');
    await advance(1);
    expect(appRouter.location).toBe('/playground');
    // The exit timer adds a leave and closing the page may add another, yet the server must see a
    // single abandon.
    expect(client.made('abandon').map((call) => call.args[0])).toEqual(['game-1']);
  });

  it('shows "Challenge accepted!" for 1400 ms, then the game screen takes its place with the session and no leave is sent', async () => {
    await holdWaiting(game({ expiresAt: inSeconds(300) }));
    const appRouter = await openChallenge();
    // Replaces the server's answer, then a poll lets the session notice the acceptance as it would
    // during play.
    client.answers.set('getState', () =>
      game({ status: 'active', opponentUuid: 'member-max', opponentName: 'Max', currentTurnUuid: me }),
    );
    bloc.add(new PollGoldRushEvent('game-1'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Challenge accepted!' })).toBeInTheDocument();
    expect(screen.getByText('The game with Max is starting.')).toBeInTheDocument();

    // Stops 1 ms short of the 1400 ms, so that the next step proves the exact moment of the
    // switch.
    await advance(1399);
    expect(appRouter.location).toBe('/games/gold-rush');
    await advance(1);
    expect(appRouter.location).toBe('/games/gold-rush/play');
    await settle();
    expect(screen.getByTestId('play-probe')).toHaveTextContent('the session');
    expect(screen.queryByTestId('gold_rush_challenge_screen')).toBeNull();

    // Going back from the game skips the challenge screen.
    act(() => void appRouter.pop());
    expect(appRouter.location).toBe('/playground');
    await settle();
    // The challenge page has been closed by now, but its leave callback saw a started game and
    // added nothing.
    expect(client.made('abandon')).toHaveLength(0);
  });

  it('going back from the waiting view gives the challenge up', async () => {
    await holdWaiting(game({ expiresAt: inSeconds(300) }));
    const appRouter = await openChallenge();
    // Going back bypasses the cancel dialog, so this leave comes from the callback the page
    // retained.
    act(() => void appRouter.pop());
    await settle();
    expect(client.made('abandon').map((call) => call.args[0])).toEqual(['game-1']);
  });

  it('announces the sent challenge only once it is back waiting', async () => {
    await openChallenge();
    fireEvent.click(screen.getByRole('button', { name: 'Create challenge' }));
    // Lets the setup dialog open before its button is clicked.
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'All players' }));
    // The dialog's exit transition.
    await advance(400);
    const create = client.made('createChallenge');
    // The leading true comes from the isSimpleMode service above, and an open challenge carries no
    // target member.
    expect(create.map((call) => call.args)).toEqual([[true, 'open', undefined]]);
    // The request is still open here, so the button shows the busy label but nothing may claim yet
    // that the challenge was sent.
    expect(AppSnackbarController.instance.current).toBeNull();
    expect(screen.getByRole('button', { name: 'Waiting for an opponent…' })).toBeDisabled();

    // Completing the request brings the waiting state; 600 s left reads "10:00".
    await act(async () => create[0]?.resolve(game({ expiresAt: inSeconds(600) })));
    await settle();
    expect(AppSnackbarController.instance.current?.message).toBe('Challenge sent, waiting for an answer');
    expect(screen.getByRole('timer')).toHaveTextContent('10:00');
  });

  it('a create that fails shows only its error under the button, which works again', async () => {
    await openChallenge();
    fireEvent.click(screen.getByRole('button', { name: 'Create challenge' }));
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'All players' }));
    // The dialog's exit transition.
    await advance(400);
    await act(async () => client.made('createChallenge')[0]?.reject(new GoldRushApiException('You already have a challenge', 409)));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('You already have a challenge');
    // The error also drops the pending announcement, so no "sent" message appears.
    expect(AppSnackbarController.instance.current).toBeNull();
    expect(screen.getByRole('button', { name: 'Create challenge' })).toBeEnabled();
  });

  it('opened with a challenge to accept while karma is negative refuses, accepts nothing and goes back', async () => {
    // Karma of -1 replaces the default of 3, which passes the check.
    const appRouter = await openChallenge(new GoldRushLaunchArgs({ gameUuid: 'game-9' }), { karma: -1 });
    await settle();
    expect(AppSnackbarController.instance.current?.message).toMatch(/karma is negative/u);
    expect(client.made('acceptChallenge')).toHaveLength(0);
    expect(appRouter.location).toBe('/playground');
  });

  it('opened with a challenge to accept sends one acceptance', async () => {
    await openChallenge(new GoldRushLaunchArgs({ gameUuid: 'game-9' }));
    // Compares the whole list of calls, so a second acceptance from a repeated mount would fail
    // the test.
    expect(client.made('acceptChallenge').map((call) => call.args)).toEqual([['game-9']]);
  });
});
