/*
 * Drives the view flow without React by pushing states through a subject and checking which cues,
 * dialogs and events come out. Each case builds a fresh flow with `setUp`, and those that emit
 * states attach it first, because the subject replays nothing to a late subscriber. The holder
 * only records the events it is given, so a state changes only when a test emits or assigns one.
 * The last table checks the board's redraw rule by itself, with no flow.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BuyVpCardEvent, type TradeRouteEvent } from '../trade_route_event';
import { TradeRouteGameState, TradeRouteStatus } from '../trade_route_models';
import { TradeRouteError, TradeRouteFinished, TradeRouteInitial, TradeRouteLoaded, TradeRouteLoading, type TradeRouteState } from '../trade_route_state';
import type { TradeRouteLabels } from './trade_route_labels';
import type { TradeRouteSounds } from './trade_route_ui_scope';
import { tradeRouteBoardRebuildsOn, TradeRouteViewFlow, type TradeRouteViewFlowDeps } from './trade_route_view_flow';

const game = new TradeRouteGameState({ id: 's1', status: TradeRouteStatus.inProgress, currentTurn: 2 });

function setUp() {
  const states = new Subject<TradeRouteState>();
  // Starts loaded and in progress, so actions find the session id `s1` at once and opening neither
  // starts a session nor suppresses the finish.
  const holder = { state: new TradeRouteLoaded(game) as TradeRouteState, stream: states.asObservable(), added: [] as TradeRouteEvent[], add: (event: TradeRouteEvent) => void holder.added.push(event) };
  const played: string[] = [];
  // Turns any cue into a text entry, with the argument in brackets if there is one: `playBuy(3)`
  // is logged for tier 3, plain `playCrit` for a call without arguments.
  const sounds = new Proxy({} as TradeRouteSounds, {
    get: (_target, name) => (tier?: number) => void played.push(tier === undefined ? String(name) : `${String(name)}(${tier})`),
  });
  const labels = { criticalYield: 'crit!', exitTitle: 'leave?', exitMessage: '', exitConfirm: '', exitCancel: '' } as TradeRouteLabels;
  // Does nothing until `showFinish` is called; each such call puts its own resolver here, so
  // `finish` answers the latest dialog.
  let finishResolve: (choice: 'close' | undefined) => void = () => undefined;
  const deps: TradeRouteViewFlowDeps = {
    rebuild: vi.fn(),
    showError: vi.fn(),
    showCritical: vi.fn(),
    showPicker: vi.fn(() => new Promise<string | undefined>(() => undefined)),
    showFinish: vi.fn(() => new Promise<'close' | undefined>((done) => (finishResolve = done))),
    askExit: vi.fn(() => new Promise<boolean>(() => undefined)),
    // Runs the callback at once, so `attach` has already looked at `holder.state` when it returns.
    // A test that opens over another state must set it before attaching.
    afterFrame: (callback) => {
      callback();
      return () => undefined;
    },
  };
  const onExit = vi.fn();
  const flow = new TradeRouteViewFlow({ bloc: holder, scope: { labels, sounds, localizeError: (text) => text }, onExit }, deps);
  // The state is stored before it is sent, since the flow reads `bloc.state` as well as the stream
  // and both must agree.
  const emit = (state: TradeRouteState) => {
    holder.state = state;
    states.next(state);
  };
  return { flow, holder, played, deps, onExit, emit, finish: (choice: 'close' | undefined) => finishResolve(choice) };
}

describe('TradeRouteViewFlow', () => {
  it('sounds the low-time cue once per run past 540 s, and again after the clock came back below', () => {
    const { flow, played, emit } = setUp();
    flow.attach();
    // 538 and 539 keep the cue armed, 540 plays it, and 541 and 900 find it already played. The 0
    // below arms it again.
    for (const seconds of [538, 539, 540, 541, 900]) emit(new TradeRouteLoaded(game, false, seconds));
    expect(played).toEqual(['playLowTimer']);
    emit(new TradeRouteLoaded(game, false, 0));
    emit(new TradeRouteLoaded(game, false, 540));
    expect(played).toEqual(['playLowTimer', 'playLowTimer']);
  });

  // Only a change from no marker to a marker counts: tick 2 repeats it, tick 3 clears it, tick 4
  // announces again. The text shown is the label, not the marker itself.
  it('announces a critical result once while its marker stays, and the next one after it cleared', () => {
    const { flow, played, deps, emit } = setUp();
    flow.attach();
    emit(new TradeRouteLoaded(game, false, 1, 'critical'));
    emit(new TradeRouteLoaded(game, false, 2, 'critical'));
    emit(new TradeRouteLoaded(game, false, 3));
    emit(new TradeRouteLoaded(game, false, 4, 'critical'));
    expect(played).toEqual(['playCrit', 'playCrit']);
    expect(deps.showCritical).toHaveBeenCalledTimes(2);
    expect(deps.showCritical).toHaveBeenCalledWith('crit!');
  });

  it('opens the finish once per finished state with its cue first; a start in between allows the next', async () => {
    const { flow, played, deps, emit, finish, onExit } = setUp();
    flow.attach();
    const done = new TradeRouteFinished(new TradeRouteGameState({ id: 's1', status: TradeRouteStatus.completed }));
    emit(done);
    emit(done);
    expect(played).toEqual(['playFinal']);
    expect(deps.showFinish).toHaveBeenCalledTimes(1);
    finish('close');
    // The exit follows the awaited dialog answer, so it comes after `finish` has returned and has
    // to be waited for.
    await vi.waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    emit(new TradeRouteLoading());
    emit(done);
    expect(deps.showFinish).toHaveBeenCalledTimes(2);
  });

  // Opening over a finished game sets the suppression without marking a finish as handled, so
  // lifting the suppression is enough for the next one to show.
  it('a failed start clears the mark of a finished opening, so the next finish is shown', () => {
    const { flow, holder, deps, emit } = setUp();
    holder.state = new TradeRouteFinished(game);
    flow.attach();
    emit(new TradeRouteError('genericError'));
    expect(deps.showError).toHaveBeenCalledWith('genericError');
    emit(new TradeRouteFinished(game));
    expect(deps.showFinish).toHaveBeenCalledTimes(1);
  });

  it('opening over a finished game shows no finish dialog for it', () => {
    const { flow, holder, deps, emit } = setUp();
    holder.state = new TradeRouteFinished(game);
    flow.attach();
    emit(new TradeRouteFinished(game));
    expect(deps.showFinish).not.toHaveBeenCalled();
  });

  it('a second exit while the first question is open is refused', async () => {
    const { flow, deps } = setUp();
    flow.attach();
    // Left unawaited because `askExit` never settles here; the exit therefore stays in progress
    // and the second call returns false before asking.
    void flow.handleExit();
    await expect(flow.handleExit()).resolves.toBe(false);
    expect(deps.askExit).toHaveBeenCalledTimes(1);
  });

  it('buying plays the card table tier, 1 for a card the table does not know', () => {
    // No attach is needed: buying reads the holder's current state, not the stream.
    const { flow, played, holder } = setUp();
    flow.buy('club_treasury');
    flow.buy('mystery_card');
    expect(played).toEqual(['playBuy(3)', 'playBuy(1)']);
    expect(holder.added).toEqual([new BuyVpCardEvent('s1', 'club_treasury'), new BuyVpCardEvent('s1', 'mystery_card')]);
  });

  // Two loaded states are compared by game value, acting flag and error, so an equal copy of the
  // game causes no redraw. Any other pair redraws when the objects differ.
  it.each([
    ['a tick', new TradeRouteLoaded(game, false, 1), new TradeRouteLoaded(game, false, 2), false],
    ['the critical marker', new TradeRouteLoaded(game), new TradeRouteLoaded(game, false, 0, 'critical'), false],
    ['the acting flag', new TradeRouteLoaded(game), new TradeRouteLoaded(game, true), true],
    ['an error', new TradeRouteLoaded(game), new TradeRouteLoaded(game, false, 0, null, 'genericError'), true],
    ['another game', new TradeRouteLoaded(game), new TradeRouteLoaded(new TradeRouteGameState({ id: 's1', currentTurn: 3 })), true],
    ['an equal game in a new object', new TradeRouteLoaded(game), new TradeRouteLoaded(new TradeRouteGameState({ id: 's1', status: TradeRouteStatus.inProgress, currentTurn: 2 })), false],
    ['loading after initial', new TradeRouteInitial(), new TradeRouteLoading(), true],
  ])('the board is drawn again for %s: %s', (_case, previous, next, rebuilds) => {
    expect(tradeRouteBoardRebuildsOn(previous, next)).toBe(rebuilds);
  });
});
