/*
 * Exercises the Arena screen against the in-process club server, with real repositories and a real
 * Gold Rush session holder. `openArena` signs the member in, replaces the router's `push` with a
 * mock and renders the screen; tests then press buttons and check the pushes, the server's request
 * list, the stored preferences and the log lines. Server replies are scripted before the action
 * that fetches them, so a test that scripts the lookup for a button first waits for the opening
 * lookup. The second group puts a real Trade Route session holder behind the launcher in place of
 * a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { LoadGoldRushEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import { GoldRushLoaded } from 'quorvel_core/src/gold_rush/gold_rush_state';
import { GoldRushRepository } from 'quorvel_core/src/gold_rush/gold_rush_repository';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { scriptedClient } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { TradeRouteBloc, type TradeRouteSessionClient } from 'quorvel_core/src/trade_route/trade_route_bloc';
import { StartDailySessionEvent } from 'quorvel_core/src/trade_route/trade_route_event';
import { TradeRouteGameState, TradeRouteStatus } from 'quorvel_core/src/trade_route/trade_route_models';
import { TradeRouteFinished, TradeRouteInitial } from 'quorvel_core/src/trade_route/trade_route_state';
import { annaUuid } from '../../../../tools/club_server/src/fixtures/members';
import { clubRegulars } from '../../../../tools/club_server/src/fixtures/club_regulars';
import { handleGoldRushControl } from '../../../../tools/club_server/src/routes/gold_rush';
import { callApi } from '../../../../tools/club_server/src/test_server';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { AppLogger } from '../../../core/utils/app_logger';
import { testHttpClient } from '../../../data/blocs/account_test_kit';
import { ConfigRepository } from '../../../data/repositories/config_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { annaOnServer, renderOnDevice, signedInProfileDevice, topDialog, type ProfileDevice } from '../profile/profile_test_kit';
import { appPreyLaunchers, tradeRouteArenaLauncher, type ArenaLaunchers, type TradeRouteArenaLauncher } from './arena_launchers';
import { GoldRushLaunchArgs, GoldRushLotLaunchArgs } from './gold_rush_launch_args';
import { PlaygroundScreen, type PlaygroundScreenProps } from './playground_screen';
import { tradeRouteArenaSessionOf } from './trade_route_arena_session';

/**
 * One server serves both groups. Its `control` scripts replies and lists the requests received.
 */
const club = withClubServer();
// Unmounting comes first, so the Arena is gone before its services are. Dropping the log sink
// keeps later lines out of this test's array.
afterEach(() => {
  cleanup();
  serviceContainer.reset();
  AppLogger.setSink(undefined);
});

// Anna's own open challenge, which the club server gives her after every reset.
const annaDemoChallenge = 'gr-61d3e4f5';
/**
 * The incoming-challenge check and "Play vs bot" both read this path, so counts and scripted
 * replies for it concern the two alike.
 */
const activePath = '/games/gold-rush/active';

// The Trade Route card's own tests pass launchers over a session holder.
const quietLaunchers: ArenaLaunchers = {
  tradeRoute: {
    showRules: async () => false,
    ready: async () => {},
    isDayFinished: () => false,
    startDailySession: () => {},
    playExtra: undefined,
    leave: () => {},
    changes: NEVER,
  },
  prey: appPreyLaunchers,
};

/**
 * No live signal or connection change arrives through this channel, so the session moves on only
 * by the events and HTTP replies of a test.
 */
const quietChannel = { signals: NEVER, connection: NEVER, subscribe: async () => {}, unsubscribe: async () => {} };

/**
 * What a test needs to steer and inspect one opened Arena. `prefs` is the store beneath
 * `settings`, so a value written to one is seen through the other.
 */
interface Arena {
  readonly device: ProfileDevice;
  readonly push: ReturnType<typeof vi.fn>;
  readonly bloc: GoldRushBloc;
  readonly config: ConfigRepository;
  readonly settings: SettingsRepository;
  readonly prefs: FakeKeyValuePreferences;
}

/**
 * Logs in once and hands the token to the client through a callback. This login is separate from
 * the device's own sign-in.
 */
async function annaHttp() {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  const token = (reply.body as { token: string }).token;
  return testHttpClient(club.apiRoot, async () => token);
}

/** The Arena as the route opens it, over the club server, signed in as Anna. */
async function openArena(
  options: { stored?: Record<string, boolean>; props?: Omit<PlaygroundScreenProps, 'services'>; uk?: boolean } = {},
): Promise<Arena> {
  const device = await signedInProfileDevice(club);
  const http = await annaHttp();
  // Stored switches are in place before anything is rendered, as if left by an earlier run.
  const prefs = new FakeKeyValuePreferences(options.stored ?? {});
  const settings = new SettingsRepository(prefs);
  const config = new ConfigRepository(http, settings);
  const goldRush = new GoldRushRepository(http);
  const bloc = new GoldRushBloc(goldRush, quietChannel);
  // Resolves at once, so to the Arena a pushed route looks as if it had already been closed again.
  const push = vi.fn(async () => undefined);
  device.router.push = push as unknown as typeof device.router.push;
  // Signing in has made requests of its own. Clearing them here lets the tests compare exact
  // counts and lists, such as one lookup or a single POST.
  club.control.clearRequests();
  // The spread order is deliberate: a test's props may replace the quiet launchers, while
  // `services` comes last and cannot be replaced.
  renderOnDevice(device, <PlaygroundScreen launchers={quietLaunchers} {...options.props} services={{ config, settings, goldRush, goldRushBloc: bloc }} />, {
    l10n: options.uk ? new AppLocalizationsUk() : undefined,
  });
  return { device, push, bloc, config, settings, prefs };
}

/**
 * Counts since the Arena opened: 1 is the incoming check alone, 2 means one button press has asked
 * as well.
 */
const lookups = () => club.control.requests().filter((request) => request.method === 'GET' && request.path === activePath).length;

/** The Arena's first lookup (the incoming-challenge check) has been answered. */
async function firstLookupDone(): Promise<void> {
  // The server lists a request before the screen has dealt with the reply, so an empty `act`
  // follows to let the pending updates settle.
  await waitFor(() => expect(lookups()).toBe(1));
  await act(async () => {});
}

/**
 * Wraps the switches in the envelope of the configuration reply. `delayMs` holds the reply back,
 * for a test that looks at the loading state.
 */
function answerConfig(features: unknown, delayMs?: number): void {
  club.control.script({ method: 'GET', path: '/config', status: 200, body: { data: { features } }, delayMs });
}

/**
 * Calls the control handler directly, acting as the member. Tests use it when her own challenge
 * must not be what "Play vs bot" finds.
 */
function abandonAnnaDemoChallenge(): void {
  handleGoldRushControl(club.control, 'POST', `/gold-rush/games/${annaDemoChallenge}/act`, { member_uuid: annaUuid, action: 'abandon' });
}

/**
 * Returns the new game's uuid, which the tests need for paths and for comparing launch arguments.
 * Call it before opening the Arena if the incoming check is to find the challenge.
 */
function challengeAnnaFromOleh(): string {
  const reply = handleGoldRushControl(club.control, 'POST', '/gold-rush/challenges', {
    challenger_uuid: clubRegulars.oleh.uuid,
    target_user_uuid: annaUuid,
  });
  return ((reply?.body as { data: { game_uuid: string } }).data).game_uuid;
}

/** The Arena goes, as at sign-out; the next `openArena` starts from a fresh container. */
function closeArena(): void {
  cleanup();
  serviceContainer.reset();
}

/**
 * Gives null for an absent button instead of throwing, so one helper serves checks of presence and
 * of absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Lists the cards in document order, so comparing the list checks their order as well. The pattern
 * needs the "-card" ending, which leaves "arena-loading" out.
 */
const cards = () => screen.getAllByTestId(/^arena-.*-card$/u).map((card) => card.dataset.testid);

describe('PlaygroundScreen', () => {
  it('waits for the configuration under the logo loader, then shows the defaults of a store holding nothing', async () => {
    // The 150 ms delay leaves time to see the loader; an empty feature set then changes no switch.
    answerConfig({}, 150);
    await openArena();
    expect(screen.getByTestId('arena-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('arena-gold-rush-card')).toBeNull();
    await screen.findByTestId('arena-gold-rush-card');
    expect(screen.queryByTestId('arena-loading')).toBeNull();
    // With nothing stored and nothing sent, all three cards show and both challenge buttons stay
    // hidden, so multiplayer is off until switched on.
    expect(cards()).toEqual(['arena-gold-rush-card', 'arena-trade-route-card', 'arena-prey-card']);
    expect(button('Play vs bot')).toBeEnabled();
    expect(within(screen.getByTestId('gold-rush-leaderboard')).getByRole('button', { name: 'Leaderboard' })).toBeEnabled();
    expect(button('Create challenge')).toBeNull();
    expect(button('Create room')).toBeNull();
    expect(screen.queryByTestId('trade-route-leaderboard')).toBeNull();
    expect(within(screen.getByTestId('prey-bot-game')).getByRole('button', { name: 'Play with bots' })).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: /Simple version/u })).toBeChecked();
  });

  it('a failed configuration refresh still shows the cards from what was stored', async () => {
    // Scripted three times, so that a repeated request meets the same failure instead of the
    // server's normal configuration.
    club.control.script({ method: 'GET', path: '/config', status: 500, body: { message: 'down' }, times: 3 });
    // Each stored value differs from its default, so the cards below can only be right if the
    // store was read.
    await openArena({ stored: { quorvel_arena_trade_route_visible: false, quorvel_arena_gold_rush_multiplayer: true } });
    await screen.findByTestId('arena-gold-rush-card');
    expect(cards()).toEqual(['arena-gold-rush-card', 'arena-prey-card']);
    expect(button('Create challenge')).toBeInTheDocument();
  });

  it('follows the server switches, also when a later refresh changes them while the Arena is open', async () => {
    // The club's demo configuration turns every switch on, the Trade Route leaderboard too.
    const { config } = await openArena();
    await screen.findByTestId('arena-gold-rush-card');
    expect(cards()).toEqual(['arena-gold-rush-card', 'arena-trade-route-card', 'arena-prey-card']);
    expect(button('Create challenge')).toBeInTheDocument();
    expect(within(screen.getByTestId('prey-challenge')).getByRole('button', { name: 'Create room' })).toBeInTheDocument();
    // No screen serves the Trade Route leaderboard, so its button stays away whatever the switch says.
    expect(screen.queryByTestId('trade-route-leaderboard')).toBeNull();

    // Trade Route is left out of this reply and its card stays: a switch that is not mentioned
    // keeps its value.
    answerConfig({ arena: { gold_rush: { visible: false }, prey: { multiplayer: false, leaderboard: true } } });
    await act(() => config.refresh());
    expect(cards()).toEqual(['arena-trade-route-card', 'arena-prey-card']);
    expect(button('Create room')).toBeNull();
    expect(button('Play with bots')).toBeInTheDocument();

    answerConfig({ arena: { gold_rush: { visible: true, leaderboard: false, multiplayer: 'true' } } });
    await act(() => config.refresh());
    expect(cards()).toEqual(['arena-gold-rush-card', 'arena-trade-route-card', 'arena-prey-card']);
    expect(screen.queryByTestId('gold-rush-leaderboard')).toBeNull();
    // A text is not a switch: multiplayer keeps the value stored before.
    expect(button('Create challenge')).toBeInTheDocument();
  });

  it('"Play vs bot" pressed twice asks once and, with no active game, opens the first-turn roll in the mode ticked', async () => {
    // With her demo challenge still open, the press would lead to the challenge screen and not to
    // the roll.
    abandonAnnaDemoChallenge();
    const { push, bloc, prefs } = await openArena();
    await firstLookupDone();
    fireEvent.click(screen.getByRole('checkbox', { name: /Simple version/u }));
    // Waits until the unticked box has been stored, so that the press below starts from the new
    // mode.
    await waitFor(() => expect(prefs.getBool('quorvel_gold_rush_simple')).toBe(false));
    // Scripted after the first lookup is done, or the incoming check would use up this reply. The
    // 100 ms delay keeps the button busy long enough to be observed.
    club.control.script({ method: 'GET', path: activePath, status: 200, body: { data: null }, delayMs: 100 });
    const playVsBot = screen.getByRole('button', { name: 'Play vs bot' });
    fireEvent.click(playVsBot);
    // The second press falls within the first one's lookup and must be ignored.
    fireEvent.click(playVsBot);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play vs bot' })).toHaveAttribute('aria-busy', 'true'));
    expect(screen.getByRole('button', { name: 'Play vs bot' })).toBeDisabled();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // One lookup for the incoming check and one for both presses together.
    expect(lookups()).toBe(2);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [location, options] = push.mock.calls[0] as unknown as [string, { extra: GoldRushLotLaunchArgs }];
    expect(location).toBe('/games/gold-rush/play');
    expect(options.extra).toBeInstanceOf(GoldRushLotLaunchArgs);
    expect(options.extra).toMatchObject({ bloc, withLot: true, isSimple: false });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play vs bot' })).toBeEnabled());
  });

  it('"Play vs bot" with the member own waiting challenge loads it and opens the challenge screen', async () => {
    const { push, bloc } = await openArena();
    await firstLookupDone();
    // The waiting challenge is the member's own, so the incoming check must not offer it to her.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play vs bot' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The list has one element, which also proves that no `extra` was passed: the challenge screen
    // is to use the game already loaded in the session.
    expect(push.mock.calls[0]).toEqual(['/games/gold-rush']);
    await waitFor(() => expect(bloc.state).toBeInstanceOf(GoldRushLoaded));
    expect((bloc.state as GoldRushLoaded).game.gameUuid).toBe(annaDemoChallenge);
  });

  it('"Play vs bot" with a game under way loads it and opens the board with the session holder', async () => {
    // Her demo challenge goes first, so it cannot be the game that the lookup returns.
    abandonAnnaDemoChallenge();
    const gameUuid = challengeAnnaFromOleh();
    // Accepting turns the challenge into an active game, the condition for opening the board
    // instead of the challenge screen.
    handleGoldRushControl(club.control, 'POST', `/gold-rush/games/${gameUuid}/act`, { member_uuid: annaUuid, action: 'accept' });
    const { push, bloc } = await openArena();
    await firstLookupDone();
    fireEvent.click(screen.getByRole('button', { name: 'Play vs bot' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Here the `extra` is the session holder itself, unlike a new bot game, which gets launch
    // arguments around it.
    expect(push.mock.calls[0]).toEqual(['/games/gold-rush/play', { extra: bloc }]);
    await waitFor(() => expect(bloc.state).toBeInstanceOf(GoldRushLoaded));
    expect((bloc.state as GoldRushLoaded).game).toMatchObject({ gameUuid, status: 'active' });
  });

  it('"Play vs bot" shows the server message of a failed lookup, and the generic text in the member language otherwise', async () => {
    await openArena({ uk: true });
    await firstLookupDone();
    club.control.script({ method: 'GET', path: activePath, status: 503, body: { message: 'Сервер відпочиває' }, times: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Грати з ботом' }));
    expect(await screen.findByText('Сервер відпочиває')).toBeInTheDocument();
    // A press on a busy button is ignored, so the second attempt has to wait until the button is
    // enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Грати з ботом' })).toBeEnabled());
    // This body has no message to read, which leads to the generic text in the Arena's language.
    club.control.script({ method: 'GET', path: activePath, status: 503, body: '<html>', times: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Грати з ботом' }));
    expect(await screen.findByText('Сталася помилка. Спробуйте ще раз.')).toBeInTheDocument();
  });

  it('tells the member of a failed Gold Rush session in a snackbar, in the server words or the generic text', async () => {
    const { bloc } = await openArena();
    await firstLookupDone();
    club.control.script({ method: 'GET', path: '/games/gold-rush/gr-gone', status: 404, body: { message: 'Game not found.' } });
    // Added straight to the holder, with no button involved, to show that the Arena listens to the
    // session itself.
    act(() => bloc.add(new LoadGoldRushEvent('gr-gone')));
    expect(await screen.findByText('Game not found.')).toBeInTheDocument();
    club.control.script({ method: 'GET', path: '/games/gold-rush/gr-gone', status: 500, body: 'oops', times: 3 });
    act(() => bloc.add(new LoadGoldRushEvent('gr-gone')));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
  });

  it('offers a challenge aimed at the member after the first frame, and accepting opens its challenge screen', async () => {
    // Created before the Arena opens, because the incoming check runs as the screen starts.
    const gameUuid = challengeAnnaFromOleh();
    const { push } = await openArena();
    const dialog = await topDialog();
    expect(within(dialog).getByText('You have a challenge')).toBeInTheDocument();
    expect(within(dialog).getByText('Oleh Marchenko challenged you')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Accept challenge' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [location, options] = push.mock.calls[0] as unknown as [string, { extra: GoldRushLaunchArgs }];
    expect(location).toBe('/games/gold-rush');
    expect(options.extra).toBeInstanceOf(GoldRushLaunchArgs);
    // Accepting passes the game's uuid alone; a mode or a target would belong to creating a
    // challenge.
    expect(options.extra).toMatchObject({ gameUuid, mode: undefined, targetUserUuid: undefined });
    // Still the one opening lookup: the dialog already knows which game to open.
    expect(lookups()).toBe(1);
  });

  // Dismissing the dialog by key counts as a refusal just like the button, so both closers share
  // one expectation.
  it.each([
    ['pressing Cancel', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['pressing Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('declines the incoming challenge on the server by %s', async (_case, close) => {
    const gameUuid = challengeAnnaFromOleh();
    const { push } = await openArena();
    close(await topDialog());
    // Compares the whole list of POSTs, so a second decline or a stray request would fail the test
    // too.
    await waitFor(() =>
      expect(club.control.requests().filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
        `/games/gold-rush/${gameUuid}/abandon`,
      ]),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('logs a failed incoming check and a failed decline by kind, status and message only', async () => {
    const lines: string[] = [];
    AppLogger.setSink((_level, message) => lines.push(message));
    // The trace and the debug header are planted so that the last check can prove they stay out of
    // the log.
    club.control.script({
      method: 'GET',
      path: activePath,
      status: 500,
      body: { message: 'Lookup broke', trace: 'at Secret.request' },
      headers: { 'x-debug-token': 'debug-7731' },
      times: 3,
    });
    await openArena();
    await waitFor(() => expect(lines).toEqual(['Gold Rush incoming check failed: GoldRushApiException (status 500): Lookup broke']));
    // The sink stays set, since `afterEach` alone clears it, so the second Arena adds to the same
    // `lines`.
    closeArena();

    const gameUuid = challengeAnnaFromOleh();
    club.control.script({ method: 'POST', path: `/games/gold-rush/${gameUuid}/abandon`, status: 409, body: { message: 'Already gone', user: 'anna@quorvel.club' } });
    await openArena();
    fireEvent.click(within(await topDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[1]).toBe('Gold Rush incoming decline failed: GoldRushApiException (status 409): Already gone');
    // Covers both lines at once: credentials, the mail address in the reply, the trace and the
    // header must all be absent.
    expect(lines.join('\n')).not.toMatch(/Bearer|Authorization|anna@|Secret|debug-7731/u);
  });

  it('keeps "Create challenge" behind the karma gate, and otherwise opens the challenge the setup chose', async () => {
    // Changes the record on the server, so the Arena opened next signs in with negative karma.
    annaOnServer(club).karma = -2;
    abandonAnnaDemoChallenge();
    // One mock serves both Arenas. It must still be unused when the first closes, so its first
    // result below belongs to the second.
    const openChallengeSetup = vi.fn(async () => new GoldRushLaunchArgs({ mode: 'personal', targetUserUuid: clubRegulars.oleh.uuid }));
    const first = await openArena({ stored: { quorvel_arena_gold_rush_multiplayer: true }, props: { openChallengeSetup } });
    await firstLookupDone();
    fireEvent.click(screen.getByRole('button', { name: 'Create challenge' }));
    expect(await screen.findByText(/This action is unavailable while your karma is negative/u)).toBeInTheDocument();
    expect(openChallengeSetup).not.toHaveBeenCalled();
    closeArena();

    annaOnServer(club).karma = 5;
    const second = await openArena({ stored: { quorvel_arena_gold_rush_multiplayer: true }, props: { openChallengeSetup } });
    await firstLookupDone();
    fireEvent.click(screen.getByRole('button', { name: 'Create challenge' }));
    await waitFor(() => expect(second.push).toHaveBeenCalledTimes(1));
    // The recorded result is a promise, hence the `await`. The route must receive the arguments
    // exactly as the setup chose them.
    expect(second.push.mock.calls[0]).toEqual(['/games/gold-rush', { extra: await openChallengeSetup.mock.results[0].value }]);
    expect(first.push).not.toHaveBeenCalled();
  });

  it('"Create challenge" with the member waiting challenge in the session opens it, not the setup', async () => {
    const openChallengeSetup = vi.fn(async () => undefined);
    const { push, bloc } = await openArena({ stored: { quorvel_arena_gold_rush_multiplayer: true }, props: { openChallengeSetup } });
    await firstLookupDone();
    // "Create challenge" looks at the game held by the session, so the waiting challenge has to be
    // loaded there first.
    act(() => bloc.add(new LoadGoldRushEvent(annaDemoChallenge)));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(GoldRushLoaded));
    fireEvent.click(screen.getByRole('button', { name: 'Create challenge' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]).toEqual(['/games/gold-rush']);
    expect(openChallengeSetup).not.toHaveBeenCalled();
  });

  it('opens Trade Route through its launcher: the rules first unless turned off, a finished day fetched anew, and leaves it when the Arena goes', async () => {
    const changes = new Subject<unknown>();
    const log: string[] = [];
    // Read through a closure at each press, so the test can end the day between two presses.
    let finished = false;
    // A stub that writes each call to `log`, so the order of calls can be checked as well as their
    // number.
    const tradeRoute: TradeRouteArenaLauncher = {
      showRules: async (_context, options) => {
        log.push(`rules box=${options.withDontShowAgain} outside=${options.barrierDismissible}`);
        return true;
      },
      ready: async () => void log.push('ready'),
      isDayFinished: () => finished,
      startDailySession: () => log.push('start'),
      playExtra: 'trade-holder',
      leave: () => log.push('leave'),
      changes,
    };
    // Only the bot game pushes a route, to show that the launcher gets a context with the Arena's
    // router.
    const prey: ArenaLaunchers['prey'] = {
      openPreyBotGame: async (context) => void (await context.router.push('/games/prey-another-day')),
      openPreyChallenge: async () => {},
    };
    const launchers: ArenaLaunchers = { tradeRoute, prey };
    const { push, prefs } = await openArena({ props: { launchers } });
    await screen.findByTestId('arena-trade-route-card');
    fireEvent.click(screen.getByRole('button', { name: 'How to play' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    // From here on "Play" must skip the rules, which is why the log holds just two "rules" lines
    // for three openings.
    await prefs.setBool('quorvel_trade_route_dont_show_rules', true);
    finished = true;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(3));
    fireEvent.click(screen.getByRole('button', { name: 'Play with bots' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(4));
    expect(push.mock.calls).toEqual([
      ['/games/trade-route/play', { extra: 'trade-holder' }],
      ['/games/trade-route/play', { extra: 'trade-holder' }],
      ['/games/trade-route/play', { extra: 'trade-holder' }],
      ['/games/prey-another-day'],
    ]);
    // Unmounted by hand, because "leave" is logged at that moment and the check below expects it.
    cleanup();
    // In turn: help (no box, not dismissible), play with the rules (box, dismissible), play
    // without them on a finished day. "start" follows "ready", so the day's state is read once the
    // session is there. The prey game adds nothing.
    expect(log).toEqual(['rules box=false outside=false', 'ready', 'rules box=true outside=true', 'ready', 'ready', 'start', 'leave']);
  });
});

// These cases run the real rules dialog and launcher, so they cover how the dialog, the stored
// choice and the session holder work together.
describe('PlaygroundScreen with the Trade Route session holder', () => {
  const rulesKey = 'quorvel_trade_route_dont_show_rules';

  /** The Arena over a real session holder whose client answers every start with `status`. */
  async function openTradeRouteArena(options: { status?: TradeRouteStatus; failRulesWrite?: boolean } = {}) {
    const client = scriptedClient<TradeRouteSessionClient>();
    client.answer('createSession', () => new TradeRouteGameState({ id: 's-1', status: options.status ?? TradeRouteStatus.inProgress }));
    const bloc = new TradeRouteBloc(client);
    // Counts how often the launcher fetches its session, and is returned as a function so that
    // tests read the current number.
    let loads = 0;
    const launchers: ArenaLaunchers = {
      tradeRoute: tradeRouteArenaLauncher(async () => {
        loads += 1;
        return tradeRouteArenaSessionOf(bloc);
      }),
      prey: appPreyLaunchers,
    };
    const arena = await openArena({ props: { launchers } });
    // The rules dialog keeps the choice in the app's settings.
    serviceContainer.registerSingleton(SettingsRepository, arena.settings);
    await screen.findByTestId('arena-trade-route-card');
    // Writes begin to fail only after the Arena is up, so the failure hits the rules choice and
    // not the opening.
    if (options.failRulesWrite) arena.prefs.failWritesWith(new Error('storage full of secrets'));
    const events: string[] = [];
    // The original method is kept bound, and the wrapper passes each event on after noting its
    // class name. The holder works as usual, and events added before this point are not listed.
    const added = bloc.add.bind(bloc);
    bloc.add = (event) => {
      events.push(event.constructor.name);
      added(event);
    };
    return { ...arena, bloc, client, events, loads: () => loads };
  }

  const rulesDialog = () => screen.queryByTestId('trade_route_rules_dialog');

  it('shows the rules before play until the box is ticked, then opens the game with the holder at once', async () => {
    const { push, bloc, settings, loads } = await openTradeRouteArena();
    // The session was fetched on opening the Arena, before any press.
    expect(loads()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: "Don't show again" }));
    // Going back declines the game but still keeps the ticked box: the choice and the answer are
    // separate.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(settings.getTradeRouteDontShowRules()).toBe(true));
    await waitFor(() => expect(rulesDialog()).toBeNull());
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]).toEqual(['/games/trade-route/play', { extra: bloc }]);
    expect(rulesDialog()).toBeNull();
  });

  it('opens one dialog, and the game once, for a double press', async () => {
    const { push, prefs } = await openTradeRouteArena();
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.click(play);
    fireEvent.click(play);
    await screen.findByTestId('trade_route_rules_dialog');
    // Gives a second dialog the chance to appear; without this the count of one could pass too
    // early.
    await act(async () => {});
    expect(screen.getAllByTestId('trade_route_rules_dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(rulesDialog()).toBeNull());

    // The same double press again, now without a dialog in between that could absorb the second
    // one.
    await prefs.setBool(rulesKey, true);
    fireEvent.click(play);
    fireEvent.click(play);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // `waitFor` is satisfied by the first push, so pending work is flushed and the count checked
    // again.
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('closes the play dialog on a tap outside without opening the game', async () => {
    const { push, settings } = await openTradeRouteArena();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByTestId('trade_route_rules_dialog');
    // The backdrop has no role or label to query, so it is found by its MUI class; clicking it is
    // the tap outside.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(rulesDialog()).toBeNull());
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
    expect(settings.getTradeRouteDontShowRules()).toBe(false);
  });

  it('help shows the rules without the box, kept open by a tap outside, and "Let\'s go!" opens the game', async () => {
    const { push, bloc } = await openTradeRouteArena();
    fireEvent.click(screen.getByRole('button', { name: 'How to play' }));
    await screen.findByTestId('trade_route_rules_dialog');
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // There is no change to wait for when a dialog should stay open, so pending updates are
    // flushed before looking.
    await act(async () => {});
    expect(rulesDialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]).toEqual(['/games/trade-route/play', { extra: bloc }]);
  });

  it('starts a new day only when the holder shows the day finished, and leaves when the Arena goes', async () => {
    const { push, bloc, events, prefs } = await openTradeRouteArena({ status: TradeRouteStatus.completed });
    await prefs.setBool(rulesKey, true);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The client would answer "completed", but the holder has not asked yet and is still in its
    // initial state, so no new day is started.
    expect(events).toEqual([]);
    expect(bloc.state).toBeInstanceOf(TradeRouteInitial);

    // Adding the event by hand brings the holder to the finished state, from which the next press
    // must start a day.
    act(() => bloc.add(new StartDailySessionEvent()));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(TradeRouteFinished));
    // Drops the event the test added itself, leaving the list to what the Arena sends.
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(events).toEqual(['StartDailySessionEvent']);

    // Unmounting must add the leave event, and the list shows it comes last.
    cleanup();
    expect(events).toEqual(['StartDailySessionEvent', 'LeaveTradeRouteEvent']);
  });

  it('logs a "Don\'t show again" that cannot be stored by its kind and message, and goes on with the member\'s answer', async () => {
    const lines: string[] = [];
    AppLogger.setSink((_level, message) => lines.push(message));
    // A rejection that nobody handles would not fail an assertion by itself, so it is caught at
    // process level and checked at the end.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { push, bloc, settings } = await openTradeRouteArena({ failRulesWrite: true });
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      fireEvent.click(await screen.findByRole('checkbox', { name: "Don't show again" }));
      fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      // The failed write does not cancel the answer: the game opens although the choice was lost.
      expect(push.mock.calls[0]).toEqual(['/games/trade-route/play', { extra: bloc }]);
      // The choice was not kept, so the next press shows the rules again, which the second half of
      // the test relies on.
      expect(settings.getTradeRouteDontShowRules()).toBe(false);
      expect(lines).toEqual(['Trade Route rules choice not stored: Error: storage full of secrets']);
      await waitFor(() => expect(rulesDialog()).toBeNull());

      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      fireEvent.click(await screen.findByRole('checkbox', { name: "Don't show again" }));
      // The same failure with the opposite answer: another log line, but no second push.
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(lines).toHaveLength(2));
      await act(async () => {});
      expect(push).toHaveBeenCalledTimes(1);
      // Node reports unhandled rejections after the microtask queue has drained, so one timer turn
      // is needed before the mock can be judged.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in `finally`, so a failed assertion does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
