/*
 * Drives the Trade Route screen with a real bloc whose state the tests set directly, then checks
 * what is drawn and which events come back. A test usually calls renderScreen, awaits ready and
 * pushes further states with show, while the bloc's added list records what was sent to it. Apart
 * from abandon, the client's calls stay in flight, so no answer replaces a state under test.
 * Snackbar texts are caught in two arrays and the router is a stub, which makes messages,
 * navigation and system back observable without the rest of the app.
 */
import { StrictMode } from 'react';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { AppLocalizationsEn } from 'quorvel_core/src/localization/app_localizations_en';
import { TradeRouteBloc, type TradeRouteSessionClient } from 'quorvel_core/src/trade_route/trade_route_bloc';
import {
  AbandonTradeRouteEvent,
  ClearTradeRouteErrorEvent,
  ConvertEvent,
  SelectContractEvent,
  StartDailySessionEvent,
  TradeRouteEvent,
} from 'quorvel_core/src/trade_route/trade_route_event';
import { TradeRouteGameState, TradeRouteMoveRecord, TradeRouteStatus, TradeRouteVpCard } from 'quorvel_core/src/trade_route/trade_route_models';
import {
  TradeRouteFinished,
  TradeRouteInitial,
  TradeRouteLoaded,
  TradeRouteLoading,
  type TradeRouteState,
} from 'quorvel_core/src/trade_route/trade_route_state';
import { AppBarNavigationProvider } from 'quorvel_core/src/ui/app_bar_navigation';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppLocation } from '../../../core/router/app_location';
import { AppPage } from '../../../core/router/app_page';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider, PageRouteProvider } from '../../../core/router/router_context';
import { appTradeRouteSounds, TradeRouteGameScreen, type TradeRouteSoundPlayerCalls } from './trade_route_game_screen';

// Without unmounting, the previous test's screen would stay in the document and the single-match
// queries would find two of everything.
afterEach(cleanup);

/**
 * Carries a ready-made state through the bloc's normal event path, so a registered handler emits
 * it and the screen hears of it as of any other change.
 */
class ShowState extends TradeRouteEvent {
  constructor(readonly state: TradeRouteState) {
    super();
  }
}

/** The real holder, which a test can also put straight into any state. */
class ScriptedTradeRouteBloc extends TradeRouteBloc {
  /**
   * Events in the order they were added. ShowState is left out, so an empty list means that
   * nothing but the test's own state changes went in.
   */
  readonly added: TradeRouteEvent[] = [];

  constructor(client: TradeRouteSessionClient) {
    // Neither timer ever runs its callback, and each returns a cancel function that does nothing.
    // Nothing scheduled through them can change the state between two steps of a test.
    super(client, { timers: { every: () => () => undefined, after: () => () => undefined } });
    this.on(ShowState, (event, emit) => emit(event.state));
  }

  override add(event: TradeRouteEvent): void {
    // Recorded before the bloc handles it, so an event counts as sent even when its handler
    // changes nothing or waits for an answer forever.
    if (!(event instanceof ShowState)) this.added.push(event);
    super.add(event);
  }

  /**
   * Adding the event inside act and yielding one microtask lets the emitted state reach React
   * before the promise resolves. Await it before asserting, or the old board may still be on
   * screen.
   */
  show(state: TradeRouteState): Promise<void> {
    return act(async () => {
      this.add(new ShowState(state));
      await Promise.resolve();
    });
  }
}

/**
 * A promise that never settles, which keeps a request in flight for the whole test. Being typed as
 * never, it fits the result type of any client method.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Only abandon completes, so the leaving flow can run to its end. The intersection type keeps
 * abandon visible as a mock to the tests.
 */
function client(): TradeRouteSessionClient & { abandon: ReturnType<typeof vi.fn> } {
  return {
    createSession: vi.fn(never),
    selectContract: vi.fn(never),
    gather: vi.fn(never),
    convert: vi.fn(never),
    buyVpCard: vi.fn(never),
    reroll: vi.fn(never),
    abandon: vi.fn(() => Promise.resolve()),
  };
}

/**
 * Amounts are given by position and those left out are zero: inventory(0, 2) means no wood, two
 * ore, no elixir and no gold.
 */
const inventory = (wood: number, ore = 0, elixir = 0, gold = 0) =>
  new Map([
    ['wood', wood],
    ['ore', ore],
    ['elixir', elixir],
    ['gold', gold],
  ] as const);

/**
 * A game on turn 3 holding 3 wood, 1 ore, 1 elixir and no gold. The overrides are spread last, so
 * a key passed in replaces the default, even with null.
 */
function playing(init: ConstructorParameters<typeof TradeRouteGameState>[0] = {}): TradeRouteGameState {
  return new TradeRouteGameState({
    id: 's1',
    status: TradeRouteStatus.inProgress,
    currentTurn: 3,
    inventory: inventory(3, 1, 1, 0),
    activeConverters: ['mine', 'banker'],
    activeVpCards: [TradeRouteVpCard.byId('trade_mark')!, TradeRouteVpCard.byId('club_treasury')!],
    offeredContracts: ['eco_approach', 'warehouse'],
    selectedContractId: 'eco_approach',
    ...init,
  });
}

/**
 * The contract has to be set to null explicitly, because otherwise the default eco_approach would
 * remain selected while the game is still asking for one.
 */
const choosing = () => playing({ status: TradeRouteStatus.selectingContract, currentTurn: 0, selectedContractId: null });

/**
 * Lets work that was put off to an animation frame run, together with the React updates it causes,
 * before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * Renders over the bloc's own first state and only then shows the given one, in the same
 * synchronous stretch. The caller must await ready before looking at the screen. A test that needs
 * the state in place at the very first render has to build its tree itself.
 */
function renderScreen(initial?: TradeRouteState) {
  const repository = client();
  const bloc = new ScriptedTradeRouteBloc(repository);
  const page = new AppPage(undefined, AppLocation.parse('/games/trade-route/play'), {}, undefined);
  const guards: (() => void)[] = [];
  const router = {
    go: vi.fn(),
    popPage: vi.fn(() => true),
    // Guards are kept in the order of registration, and each release function takes out its own
    // guard. A remounted screen therefore leaves just its live guard at the end of the list.
    setBackGuard: (_page: AppPage, guard: () => void) => {
      guards.push(guard);
      return () => guards.splice(guards.indexOf(guard), 1);
    },
  };
  // StrictMode mounts, cleans up and mounts the effects again in development, so an effect that
  // sends an event twice or loses its guard on cleanup shows up in these tests.
  const view = renderWithApp(
    <StrictMode>
      <AppRouterProvider router={router as unknown as AppRouter}>
        <PageRouteProvider page={page}>
          <AppBarNavigationProvider value={{ canGoBack: true, goBack: () => undefined, openShop: () => undefined }}>
            <BlocProvider value={bloc}>
              <TradeRouteGameScreen />
            </BlocProvider>
          </AppBarNavigationProvider>
        </PageRouteProvider>
        <PopupHost />
      </AppRouterProvider>
    </StrictMode>,
    { l10n: new AppLocalizationsEn() },
  );
  const ready = initial === undefined ? Promise.resolve() : bloc.show(initial);
  // systemBack calls the guard registered last, as the platform's back button would, and throws if
  // the screen has registered none.
  return { bloc, repository, router, guards, view, ready, systemBack: () => act(async () => guards.at(-1)!()) };
}

/**
 * Both are replaced before each test; the mocks read the variables when called, so they push into
 * the current arrays.
 */
let errors: string[];
let criticals: string[];
beforeEach(() => {
  errors = [];
  criticals = [];
  // The mock stands in for the real snackbar, so texts are collected in order and none is drawn
  // where a text query could find it.
  vi.spyOn(AppSnackBar, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(AppSnackBar, 'showCritical').mockImplementation((text) => void criticals.push(text));
});

describe('TradeRouteGameScreen', () => {
  it('opening over the initial state starts the day once; opening while loading sends nothing', async () => {
    const first = renderScreen();
    await nextFrame();
    // One event and one createSession call, although StrictMode has run the opening effects twice.
    expect(first.bloc.added.filter((event) => event instanceof StartDailySessionEvent)).toHaveLength(1);
    expect(first.repository.createSession).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Trade Route' })).toBeVisible();
    first.view.unmount();

    // The loading state arrives before the first frame has passed, so by the time the screen would
    // start a day there is already a session on its way.
    const second = renderScreen(new TradeRouteLoading());
    await second.ready;
    await nextFrame();
    expect(second.bloc.added).toEqual([]);
  });

  it('draws the board: counts, residual estimate, header, contract, converters, market', async () => {
    const { bloc, ready } = renderScreen();
    await ready;
    // The arguments after the game are the acting flag and the elapsed seconds; 75 s must appear
    // as 01:15 on the timer.
    await bloc.show(new TradeRouteLoaded(playing({ score: 6 }), false, 75));
    // The bonus is half of the 9 residual points rounded down, 4, and is shown apart from the 6
    // points already earned with cards.
    expect(screen.getByText('Cards VP: 6 • bonus: 4')).toBeVisible();
    expect(screen.getByText('Residual: 9 points → floor/2 = 4 VP (at finish)')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Turn 3 / 10' })).toHaveTextContent('3/10');
    expect(screen.getByRole('img', { name: 'VP: 6' })).toBeVisible();
    expect(screen.getByRole('timer')).toHaveTextContent('01:15');
    expect(screen.getByTestId('trade_route_strip')).toHaveStyle({ height: '68px', position: 'sticky' });
    expect(screen.getByText('Eco Approach • +8 VP')).toBeVisible();
    expect(screen.getByText('○ Not done')).toBeVisible();
    expect(screen.getByText('15% CRIT')).toBeVisible();
    // Costs 2 wood out of the 3 in stock, so the cell is open.
    expect(screen.getByRole('button', { name: '2🪵 → 2🪨' })).toBeEnabled();
    expect(screen.getByText('Trade Mark • 6 VP')).toBeVisible();
    expect(screen.getByText('Club Treasury • 60 VP')).toBeVisible();
    // The tiles' buttons share one name and are told apart by position, in the order of
    // activeVpCards: Trade Mark first, Club Treasury second. The small stock pays for the first
    // alone.
    const tiles = screen.getAllByRole('button', { name: 'Buy' });
    expect(tiles[0]).toBeEnabled();
    expect(tiles[1]).toBeDisabled();
    expect(screen.getByTestId('trade_route_card_club_treasury')).toHaveTextContent('T3');
  });

  // The gather and refresh flags say whether the button is enabled. Gathering needs no wood, so an
  // empty stock closes the refresh but not the gather. While a move is being carried out both are
  // closed, and no hint appears even though wood is missing, since the wait is the reason.
  it.each([
    { case: 'turn 10 while in progress', state: () => new TradeRouteLoaded(playing({ currentTurn: 10 })), gather: false, refresh: false, hint: 'No turns left' },
    { case: 'no wood', state: () => new TradeRouteLoaded(playing({ inventory: inventory(0, 2) })), gather: true, refresh: false, hint: 'Need 1 🪵 to refresh' },
    { case: 'acting', state: () => new TradeRouteLoaded(playing({ inventory: inventory(0, 2) }), true), gather: false, refresh: false, hint: null },
  ])('footer at $case', async ({ state, gather, refresh, hint }) => {
    const { bloc, ready } = renderScreen();
    await ready;
    await bloc.show(state());
    expect(screen.getByRole('button', { name: 'Gather +1 🪵' }).hasAttribute('disabled')).toBe(!gather);
    expect(screen.getByRole('button', { name: 'Refresh market (1 🪵 + 1 turn)' }).hasAttribute('disabled')).toBe(!refresh);
    if (hint === null) expect(screen.queryByTestId('trade_route_actions_hint')).toBeNull();
    else expect(screen.getByTestId('trade_route_actions_hint')).toHaveTextContent(hint);
    // A closed gather means no move is open at all, so buying and converting must be closed too.
    // With gather open those depend on the stock and are not checked here. getAllByRole throws
    // when it finds nothing, so the loops cannot pass by being empty.
    if (!gather) {
      for (const button of screen.getAllByRole('button', { name: 'Buy' })) expect(button).toBeDisabled();
      for (const cell of screen.getAllByRole('button', { name: /→/ })) expect(cell).toBeDisabled();
    }
  });

  it('a converter the member cannot pay plays the error cue and says so without a move; one it can pay is sent', async () => {
    const { bloc, ready } = renderScreen();
    await ready;
    await bloc.show(new TradeRouteLoaded(playing()));
    const user = userEvent.setup();
    // The stock has 1 elixir and this converter takes 2. The button still accepts the click, and
    // the refusal is a message instead of an event.
    await user.click(screen.getByRole('button', { name: '2🧪 → 1💎 + 1🪨' }));
    expect(errors).toEqual(['Not enough resources']);
    expect(bloc.added.some((event) => event instanceof ConvertEvent)).toBe(false);
    await user.click(screen.getByRole('button', { name: '2🪵 → 2🪨' }));
    // Comparing whole events also checks the game id and the converter id, and that the refused
    // click before it left nothing behind.
    expect(bloc.added.filter((event) => event instanceof ConvertEvent)).toEqual([new ConvertEvent('s1', 'mine')]);
  });

  it('twelve moves: the 8 newest in the log, newest first, a critical one starred', async () => {
    // Index 11 is the last move made and the only critical conversion. The log should show indexes
    // 11 down to 4 and drop 3 to 0, so the starred row comes first and a plain gather second.
    const moves = Array.from({ length: 12 }, (_, index) => new TradeRouteMoveRecord(index === 11 ? 'convert' : 'gather', index === 11));
    const { bloc, ready } = renderScreen();
    await ready;
    await bloc.show(new TradeRouteLoaded(playing({ moves })));
    const rows = within(screen.getByTestId('trade_route_move_log_rows')).getAllByRole('listitem');
    expect(rows).toHaveLength(8);
    expect(rows[0]).toHaveTextContent('Swap ★');
    expect(rows[1]).toHaveTextContent('Gather');
  });

  it('the clock turns to its warning look at 540 s', async () => {
    const { bloc, ready } = renderScreen();
    await ready;
    // One second below the limit still has the normal look; 540 s, which is 9 × 60 and reads
    // 09:00, is already inside the warning.
    await bloc.show(new TradeRouteLoaded(playing(), false, 539));
    expect(screen.getByTestId('trade_route_clock')).toHaveAttribute('data-low', 'false');
    await bloc.show(new TradeRouteLoaded(playing(), false, 540));
    expect(screen.getByTestId('trade_route_clock')).toHaveAttribute('data-low', 'true');
    expect(screen.getByRole('timer')).toHaveTextContent('09:00');
  });

  it('two critical results while the first marker shows give one snackbar; an error is shown once and cleared', async () => {
    const { bloc, ready } = renderScreen();
    await ready;
    // The fourth argument is the marker. It goes from critical to critical with no null between,
    // so the second result, on turn 4, must not open another snackbar.
    await bloc.show(new TradeRouteLoaded(playing(), false, 5, 'critical'));
    await bloc.show(new TradeRouteLoaded(playing({ currentTurn: 4 }), false, 6, 'critical'));
    expect(criticals).toEqual(['Critical yield! +bonus']);
    // The fifth argument is the error, here a message key which the screen turns into a localized
    // text.
    await bloc.show(new TradeRouteLoaded(playing({ currentTurn: 4 }), false, 6, null, 'tradeRouteCardNotOnMarket'));
    // Gives the clearing event, sent by the screen in answer to the error, time to pass through
    // the bloc before it is counted.
    await act(async () => await Promise.resolve());
    expect(errors).toEqual(['Card not on market']);
    expect(bloc.added.filter((event) => event instanceof ClearTradeRouteErrorEvent)).toHaveLength(1);
    // A message that is not a known key is shown as it came, with its tags as ordinary characters.
    await bloc.show(new TradeRouteLoaded(playing({ currentTurn: 4 }), false, 7, null, '<b>Server says no</b>'));
    expect(errors).toEqual(['Card not on market', '<b>Server says no</b>']);
  });

  it('back inside the contract picker asks first: keep playing reopens the picker, leave abandons and goes to the Arena', async () => {
    const { bloc, ready, router } = renderScreen();
    await ready;
    await bloc.show(new TradeRouteLoaded(choosing()));
    await nextFrame();
    const picker = await screen.findByTestId('trade_route_contract_picker');
    expect(within(picker).getByRole('heading', { name: 'Choose a contract' })).toBeVisible();
    const play = within(picker).getByRole('button', { name: 'Play' });
    // Nothing is chosen yet, and a contract must be picked before Play opens.
    expect(play).toBeDisabled();

    // Escape does not simply close the picker: the game cannot go on without a contract, so it
    // leads to the question about leaving.
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByText('Leave the game?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Keep playing' }));
    const warehouse = await screen.findByRole('radio', { name: /Warehouse Complex/ });
    // Choosing in the reopened picker shows that it works again. The choice is not confirmed with
    // Play, so leaving afterwards must not send it.
    await userEvent.click(warehouse);
    expect(warehouse).toHaveAttribute('aria-checked', 'true');
    await userEvent.keyboard('{Escape}');
    await userEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    // Navigation follows asynchronous steps after the click, hence the wait. Exactly one abandon
    // event for s1 must have been sent by then.
    await vi.waitFor(() => expect(router.go).toHaveBeenCalledWith('/playground'));
    expect(bloc.added.filter((event) => event instanceof AbandonTradeRouteEvent)).toEqual([new AbandonTradeRouteEvent('s1')]);
    expect(bloc.added.some((event) => event instanceof SelectContractEvent)).toBe(false);
  });

  it('a chosen contract is sent for the game the picker was opened for', async () => {
    const { bloc, ready } = renderScreen();
    await ready;
    await bloc.show(new TradeRouteLoaded(choosing()));
    await nextFrame();
    const picker = await screen.findByTestId('trade_route_contract_picker');
    await userEvent.click(within(picker).getByRole('radio', { name: /Eco Approach/ }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Play' }));
    // The id s1 comes from the game on screen and eco_approach from the radio. The event is sent
    // after the dialog has closed, so the check is repeated until it arrives.
    await vi.waitFor(() => expect(bloc.added.filter((event) => event instanceof SelectContractEvent)).toEqual([new SelectContractEvent('s1', 'eco_approach')]));
  });

  it('a game that finishes shows the dialog once, with the banner when flagged; "Try again" starts anew', async () => {
    const { bloc, ready } = renderScreen();
    await ready;
    // An unfinished game has to be seen first, because the dialog belongs to the change into the
    // finished state. A screen opened over a finished game shows none.
    await bloc.show(new TradeRouteLoaded(playing({ currentTurn: 9 })));
    // The total is 26 from cards plus 4 residual, 30 VP. The dialog prints 3200 ms as 3.2s, while
    // the clock shows it as 00:04, rounded up to a whole second.
    const done = playing({ status: TradeRouteStatus.flagged, currentTurn: 10, score: 26, scoreFromResidual: 4, durationMs: 3200 });
    await bloc.show(new TradeRouteFinished(done));
    const dialog = await screen.findByRole('dialog', { name: 'Game finished!' });
    expect(within(dialog).getByText('Result not counted — finished too quickly (<5s)')).toBeVisible();
    expect(within(dialog).getByText('Total: 30 VP')).toBeVisible();
    expect(within(dialog).getByText('Time: 3.2s')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Gather +1 🪵' })).toBeNull();
    // Under the modal dialog the board is hidden from the accessibility tree.
    expect(screen.getByTestId('trade_route_clock')).toHaveTextContent('00:04');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    // The playing state replaced the initial one before a frame was awaited, so the single start
    // event counted here is the one from the button.
    await vi.waitFor(() => expect(bloc.added.filter((event) => event instanceof StartDailySessionEvent)).toHaveLength(1));
  });

  // Builds the tree by hand because the bloc must already be finished at the first render;
  // renderScreen would show the state only afterwards, which counts as a game that has just ended.
  it('opened over a finished game: results at the top, no footer, no dialog; back leaves at once', async () => {
    const repository = client();
    const bloc = new ScriptedTradeRouteBloc(repository);
    const moves = Array.from({ length: 12 }, (_, index) => new TradeRouteMoveRecord(index === 11 ? 'convert' : 'buy', index === 11));
    await bloc.show(new TradeRouteFinished(playing({ status: TradeRouteStatus.completed, currentTurn: 10, moves })));
    const page = new AppPage(undefined, AppLocation.parse('/games/trade-route/play'), {}, undefined);
    const guards: (() => void)[] = [];
    // The comma expression records the guard and returns a release function that does nothing, so
    // guards stay in the list here.
    const router = { go: vi.fn(), popPage: vi.fn(), setBackGuard: (_p: AppPage, guard: () => void) => (guards.push(guard), () => undefined) };
    renderWithApp(
      <AppRouterProvider router={router as unknown as AppRouter}>
        <PageRouteProvider page={page}>
          <BlocProvider value={bloc}>
            <TradeRouteGameScreen />
          </BlocProvider>
        </PageRouteProvider>
        <PopupHost />
      </AppRouterProvider>,
    );
    await nextFrame();
    expect(screen.getByTestId('trade_route_results')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gather +1 🪵' })).toBeNull();
    // This tree has no AppBarNavigationProvider, and the screen offers no Back button of its own.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Finds the one collapsed section by its expanded state and opens the list of moves.
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    const rows = within(await screen.findByTestId('trade_route_results_moves')).getAllByRole('listitem');
    // The results list every move, unlike the log beside a running game, which stops at 8. The
    // order is the same: index 11 first, index 0 last.
    expect(rows).toHaveLength(12);
    expect(rows[0]).toHaveTextContent('Swap ★');
    expect(rows[11]).toHaveTextContent('Buy');
    // A finished game has nothing to lose, so the guard goes straight to the Arena without a
    // question, and neither an abandon nor a start is sent.
    await act(async () => guards.at(-1)!());
    expect(router.go).toHaveBeenCalledWith('/playground');
    expect(bloc.added).toEqual([]);
  });

  it('going away from an unfinished game gives it up; from an abandoned one it does not', async () => {
    const first = renderScreen();
    await first.ready;
    await first.bloc.show(new TradeRouteLoaded(playing()));
    // Unmounting stands for any way of leaving the screen that does not pass through the back
    // question.
    first.view.unmount();
    // The microtask lets a give-up that is sent just after the unmount be recorded before it is
    // counted.
    await act(async () => await Promise.resolve());
    expect(first.bloc.added.filter((event) => event instanceof AbandonTradeRouteEvent)).toEqual([new AbandonTradeRouteEvent('s1')]);

    const second = renderScreen();
    await second.ready;
    // The state is still a loaded one, but its status says that the game was already given up, so
    // a second abandon would be pointless.
    await second.bloc.show(new TradeRouteLoaded(playing({ status: TradeRouteStatus.abandoned })));
    second.view.unmount();
    await act(async () => await Promise.resolve());
    expect(second.bloc.added.some((event) => event instanceof AbandonTradeRouteEvent)).toBe(false);
    // Leaving must not put the bloc back to its initial state either.
    expect(second.bloc.state).not.toBeInstanceOf(TradeRouteInitial);
  });
});

describe('appTradeRouteSounds', () => {
  it('forwards each cue to the player of the same name, the bought tier with it, and never waits', () => {
    const calls: string[] = [];
    // The proxy answers to any method name and records it, so a cue wired to the wrong player
    // method shows up as a wrong entry in the list.
    const player = new Proxy({} as TradeRouteSoundPlayerCalls, {
      get: (_target, name) => (tier?: number) => {
        calls.push(tier === undefined ? String(name) : `${String(name)}(${tier})`);
        // The sound never finishes, yet the list is complete at the end, because no cue waits for
        // the one before it.
        return new Promise<void>(() => undefined);
      },
    });
    const sounds = appTradeRouteSounds(player);
    sounds.playGather();
    sounds.playRefresh();
    sounds.playBuy(3);
    sounds.playConvert();
    sounds.playError();
    sounds.playCrit();
    sounds.playLowTimer();
    sounds.playFinal();
    expect(calls).toEqual(['playGather', 'playRefresh', 'playBuy(3)', 'playConvert', 'playError', 'playCrit', 'playLowTimer', 'playFinal']);
  });
});
