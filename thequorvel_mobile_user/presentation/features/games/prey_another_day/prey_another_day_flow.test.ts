/*
 * Checks how the game screen's flow turns holder states, app lifecycle changes and user actions
 * into events, sheets, snackbars and navigation, without rendering a screen. `setUp` builds a flow
 * over hand-made ports that write into arrays, and a fake board that records the calls it
 * receives. Tests push states through `emit` when the flow must react to them, or place them with
 * `setState` when a method reads the current one. Frames, the room sheet and the exit question
 * stay pending until the test releases them, so the order of steps can be checked in between.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import {
  ClearPreyActionErrorEvent,
  JoinPreyRoomEvent,
  LeavePreyGameEvent,
  LoadPreyGameEvent,
  PreyHuntEvent,
  RematchPreyGameEvent,
  SelectPreyCardEvent,
  SetPreyPollingPausedEvent,
  type PreyAnotherDayEvent,
} from 'quorvel_core/src/prey_another_day/prey_another_day_event';
import { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import { PreyAnotherDayPhase } from 'quorvel_core/src/prey_another_day/prey_another_day_phase';
import { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import {
  PreyAnotherDayFinished,
  PreyAnotherDayInitial,
  PreyAnotherDayLoaded,
  type PreyAnotherDayState,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import type { AppLifecycleState } from '../../../../core/platform/app_lifecycle';
import {
  PreyAnotherDayFlow,
  preyHunterChoices,
  preyResultTitle,
  type PreyFlowBoard,
  type PreyHunterQuestion,
  type PreyResultQuestion,
} from './prey_another_day_flow';

/**
 * Serves as player, host and viewer id in the default game, so the member is the host unless a
 * test overrides `hostUuid`.
 */
const me = 'me';

function language(code: string): AppLocalizations {
  if (code === 'uk') return new AppLocalizationsUk();
  if (code === 'ru') return new AppLocalizationsRu();
  return new AppLocalizationsEn();
}

/**
 * Builds a three-seat game in play, in the choosing phase. The overrides are spread last, so a
 * given field replaces the default whole: passing `players` would drop all three seats.
 */
function game(fields: Partial<ConstructorParameters<typeof PreyAnotherDayGameState>[0]> = {}): PreyAnotherDayGameState {
  return new PreyAnotherDayGameState({
    gameUuid: 'g1',
    status: 'active',
    hostUuid: me,
    myUuid: me,
    phase: PreyAnotherDayPhase.choosing,
    players: [
      new PreyAnotherDayPlayer({ uuid: me, name: 'Ann', seatNumber: 1, isHost: true }),
      new PreyAnotherDayPlayer({ uuid: 'b2', name: 'x', seatNumber: 2, isBot: true }),
      new PreyAnotherDayPlayer({ uuid: 'b3', name: 'y', seatNumber: 3, isBot: true }),
    ],
    ...fields,
  });
}

/**
 * The connection defaults to 'disconnected', which is also the flow's starting value, so a test
 * that doesn't mention the connection sees no change and no reconnecting message.
 */
function loaded(g: PreyAnotherDayGameState, extra: { isActing?: boolean; actionError?: string | null; connection?: 'connected' | 'connecting' | 'disconnected' } = {}) {
  return new PreyAnotherDayLoaded(g, extra.isActing ?? false, 2000, extra.connection ?? 'disconnected', extra.actionError ?? null);
}

/**
 * Records calls in order and does no work of its own. The two flags are set by hand, and the flow
 * fills in `onIdle` when the board is assigned, so a test calls it to act as the board going idle.
 */
class FakeBoard implements PreyFlowBoard {
  isGameFinished = false;
  isReplaying = false;
  onIdle: (() => void) | undefined;
  readonly calls: string[] = [];
  ingest(_l10n: AppLocalizations | undefined, state: PreyAnotherDayState): void {
    // Keeps just the class name of the state, enough to count hand-overs but not to compare their
    // contents.
    this.calls.push(`ingest:${state.constructor.name}`);
  }
  resetInput(): void {
    this.calls.push('resetInput');
  }
  resetTimeline(): void {
    this.calls.push('resetTimeline');
  }
  ensureEndSound(won: boolean): void {
    this.calls.push(`endSound:${won}`);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

interface SetUpOptions {
  /**
   * An explicit undefined opens the screen without a game, while leaving the key out gives 'g1';
   * `setUp` tells the two apart with an `in` check.
   */
  readonly gameUuid?: string;
  readonly join?: boolean;
  readonly canJoin?: boolean;
  readonly exitAnswer?: boolean;
  readonly resultChoice?: 'playAgain' | 'leave';
  /**
   * Left out, the hunter sheet resolves to undefined, the same answer as a countdown that ran out.
   */
  readonly hunterPick?: number;
  readonly roomStarted?: boolean;
}

/**
 * Wires a fresh flow but doesn't start it. Without `start` there is no subscription and no load
 * event, so tests of methods that read the state on demand can expect `added` to hold their own
 * events alone.
 */
function setUp(options: SetUpOptions = {}) {
  let state: PreyAnotherDayState = new PreyAnotherDayInitial();
  // A plain Subject replays nothing, so a state emitted before `start` would not reach the flow.
  const states = new Subject<PreyAnotherDayState>();
  const lifecycle = new Subject<AppLifecycleState>();
  const added: PreyAnotherDayEvent[] = [];
  const log: string[] = [];
  const results: PreyResultQuestion[] = [];
  const hunterQuestions: PreyHunterQuestion[] = [];
  const frames: (() => void)[] = [];
  let exitQuestions = 0;
  // Holds the resolver of the latest room sheet; opening a second sheet replaces it, so
  // `closeRoom` then answers the second one.
  let resolveRoom: ((started: boolean) => void) | undefined;
  let resolveExit: ((answer: boolean) => void) | undefined;
  const board = new FakeBoard();
  let shown = true;
  const flow = new PreyAnotherDayFlow(
    {
      readState: () => state,
      states,
      add: (event) => added.push(event),
      lifecycle,
      l10n: () => language('en'),
      isShown: () => shown,
      go: (location) => log.push(`go:${location}`),
      close: () => log.push('close'),
      canJoin: () => options.canJoin ?? true,
      showKarmaRefusal: () => log.push('karma'),
      showErrorSnack: (text) => log.push(`error:${text}`),
      showInfoSnack: (text) => log.push(`info:${text}`),
      showRoomSheet: () => {
        log.push('room');
        return new Promise((resolve) => (resolveRoom = resolve));
      },
      showHunterSheet: (question) => {
        hunterQuestions.push(question);
        return Promise.resolve(options.hunterPick);
      },
      showResult: (question) => {
        results.push(question);
        return Promise.resolve(options.resultChoice);
      },
      askExit: () => {
        exitQuestions += 1;
        return new Promise((resolve) => (resolveExit = resolve));
      },
      // Queues the work instead of running it, which lets a test look at the moment between a
      // build and its frame.
      afterFrame: (run) => frames.push(run),
    },
    { gameUuid: 'gameUuid' in options ? options.gameUuid : 'g1', join: options.join ?? false },
  );
  // Must come before `start`: assigning the board also installs the `onIdle` callback that shows a
  // waiting result.
  flow.board = board;
  const emit = (next: PreyAnotherDayState) => {
    // Set before notifying, so a port read during the notification returns the same state the
    // subscriber was given.
    state = next;
    states.next(next);
  };
  return {
    flow,
    board,
    added,
    log,
    results,
    hunterQuestions,
    lifecycle,
    emit,
    // Changes what `readState` returns without telling the flow, so no state handler runs.
    setState: (next: PreyAnotherDayState) => (state = next),
    setShown: (next: boolean) => (shown = next),
    // `splice(0)` empties the queue before the callbacks run, so work queued by one of them waits
    // for the next call.
    runFrames: () => frames.splice(0).forEach((run) => run()),
    exitQuestions: () => exitQuestions,
    closeRoom: (started: boolean) => resolveRoom?.(started),
    answerExit: (answer: boolean) => resolveExit?.(answer),
  };
}

/**
 * A zero timeout fires after the pending promise continuations, giving the flow time to carry on
 * past its awaited sheet.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PreyAnotherDayFlow opening', () => {
  it('loads, joins, or shows the holder as it stands', () => {
    const load = setUp();
    load.flow.start();
    expect(load.added).toEqual([new LoadPreyGameEvent('g1')]);

    const join = setUp({ join: true });
    join.flow.start();
    expect(join.added).toEqual([new JoinPreyRoomEvent('g1')]);

    const none = setUp({ gameUuid: undefined });
    none.flow.start();
    expect(none.added).toEqual([]);
  });

  it('refuses a join with negative karma after the first frame, sending nothing', () => {
    const t = setUp({ join: true, canJoin: false });
    t.flow.start();
    // The refusal is decided inside `start` but put off until after the frame, so nothing is
    // logged yet.
    expect(t.log).toEqual([]);
    t.runFrames();
    expect(t.log).toEqual(['karma', 'close']);
    expect(t.added).toEqual([]);
  });

  it('leaves the game when the screen goes, and disposes the board once', () => {
    const t = setUp();
    t.flow.start();
    t.flow.dispose();
    t.flow.dispose();
    expect(t.added.filter((event) => event instanceof LeavePreyGameEvent)).toHaveLength(1);
    expect(t.board.calls.filter((call) => call === 'dispose')).toHaveLength(1);
  });
});

describe('PreyAnotherDayFlow polling pause', () => {
  it('holds polling while the app is away or the board asks, and lets go only when neither holds', () => {
    const t = setUp();
    t.flow.start();
    const pauses = () => t.added.filter((event) => event instanceof SetPreyPollingPausedEvent).map((event) => event.paused);
    t.lifecycle.next('inactive');
    t.flow.onBoardPollingPaused(true);
    t.lifecycle.next('resumed');
    t.lifecycle.next('detached');
    t.flow.onBoardPollingPaused(false);
    // 'inactive' gives true, the board's request true, and 'resumed' still true because the board
    // holds on. 'detached' sends nothing, and the board's release gives false: four events from
    // five calls.
    expect(pauses()).toEqual([true, true, true, false]);
  });
});

describe('PreyAnotherDayFlow room sheet', () => {
  it('opens once per lobby, again after a game in play, and leaves when closed without a start', async () => {
    const t = setUp();
    t.flow.start();
    const lobby = game({ status: 'lobby' });
    t.emit(loaded(lobby));
    // A second lobby state, as after a host's action, finds the sheet already marked as opened and
    // must not stack another on top.
    t.emit(loaded(lobby, { isActing: true }));
    expect(t.log.filter((entry) => entry === 'room')).toHaveLength(1);
    expect(t.board.calls).toContain('resetInput');

    t.closeRoom(true);
    await flush();
    // A state in play clears the opened mark; without it the lobby that follows would show no
    // sheet.
    t.emit(loaded(game()));
    t.emit(loaded(game({ status: 'lobby' })));
    expect(t.log.filter((entry) => entry === 'room')).toHaveLength(2);
    expect(t.added.some((event) => event instanceof LeavePreyGameEvent)).toBe(false);

    // Closing without a start counts as walking out: the leave event is sent first, then the
    // screen closes.
    t.closeRoom(false);
    await flush();
    expect(t.added.at(-1)).toBeInstanceOf(LeavePreyGameEvent);
    expect(t.log.at(-1)).toBe('close');
  });

  it('leaves the room refusals to the open sheet, and shows one game error once', () => {
    const t = setUp();
    t.flow.start();
    // The sheet is marked as showing before the error is looked at, within the same state, so even
    // the first lobby state keeps its error out of the snackbar.
    t.emit(loaded(game({ status: 'lobby' }), { actionError: 'Only the host can add bots' }));
    expect(t.log.filter((entry) => entry.startsWith('error:'))).toEqual([]);

    const inPlay = setUp();
    inPlay.flow.start();
    inPlay.emit(loaded(game(), { actionError: '<b>Too late</b>' }));
    // The repeated text matches the last one shown and is skipped. A state without an error would
    // reset that memory, and the same text could then appear again.
    inPlay.emit(loaded(game(), { actionError: '<b>Too late</b>', isActing: true }));
    expect(inPlay.log.filter((entry) => entry.startsWith('error:'))).toEqual(['error:<b>Too late</b>']);
    expect(inPlay.added.filter((event) => event instanceof ClearPreyActionErrorEvent)).toHaveLength(1);
  });

  it('says "Reconnecting…" once per drop from connected', () => {
    const t = setUp();
    t.flow.start();
    t.emit(loaded(game(), { connection: 'connecting' }));
    t.emit(loaded(game(), { connection: 'connected' }));
    t.emit(loaded(game(), { connection: 'connecting' }));
    t.emit(loaded(game(), { connection: 'disconnected' }));
    // Of the four states just the third moves away from 'connected'. The first leaves
    // 'disconnected', the second arrives at 'connected', and the fourth goes from 'connecting' to
    // 'disconnected', so they stay silent.
    expect(t.log.filter((entry) => entry.startsWith('info:'))).toEqual(['info:Reconnecting…']);
  });
});

describe('PreyAnotherDayFlow result', () => {
  // The member hosts this game and a bot wins it, so the result offers a rematch and the end sound
  // is asked for with false.
  const finishedGame = game({ status: 'finished', phase: PreyAnotherDayPhase.finished, winnerUuid: 'b3' });

  it('waits for the board to take in the finish and end its replay, then asks once', async () => {
    const t = setUp({ resultChoice: 'playAgain' });
    t.flow.start();
    t.board.isReplaying = true;
    t.emit(new PreyAnotherDayFinished(finishedGame, 'b3'));
    // Idle alone is not enough: the board has not yet taken in the finish, so the result stays
    // pending for a later signal.
    t.board.onIdle?.();
    expect(t.results).toHaveLength(0);

    t.board.isGameFinished = true;
    t.board.onIdle?.();
    expect(t.results).toHaveLength(0);

    t.board.isReplaying = false;
    t.board.onIdle?.();
    // A repeated idle signal finds the pending result already cleared, so no second dialog opens.
    t.board.onIdle?.();
    await flush();
    expect(t.results).toHaveLength(1);
    expect(t.results[0]?.title).toBe('Winner: Bot 3');
    expect(t.results[0]?.playAgainLabel).toBe('Play again');
    expect(t.board.calls).toContain('endSound:false');
    expect(t.added.at(-1)).toEqual(new RematchPreyGameEvent('g1'));
  });

  it('offers only "Leave" to a guest, which leaves for the Arena', async () => {
    const t = setUp({ resultChoice: 'leave' });
    t.flow.start();
    // With the board finished before the state arrives and no replay running, the result opens
    // from the state itself, without an idle signal.
    t.board.isGameFinished = true;
    t.emit(new PreyAnotherDayFinished(game({ status: 'finished', hostUuid: 'b2', winnerUuid: me }), me));
    await flush();
    expect(t.results[0]?.playAgainLabel).toBeUndefined();
    expect(t.results[0]?.title).toBe('Winner: Ann (you)');
    expect(t.board.calls).toContain('endSound:true');
    expect(t.added.at(-1)).toBeInstanceOf(LeavePreyGameEvent);
    expect(t.log).toContain('go:/playground');
  });

  // A name is added just when the winner is found among the players: 'b2' sits at the table, while
  // null and 'nobody' give the bare title.
  it.each([
    ['en', null, 'Winner'],
    ['uk', 'b2', 'Переможець: Бот 2'],
    ['ru', 'nobody', 'Победитель'],
  ])('titles the result in %s for winner %s', (code, winner, title) => {
    const finished = new PreyAnotherDayFinished(game({ winnerUuid: winner }), winner);
    expect(preyResultTitle(language(code), finished)).toBe(title);
  });
});

describe('PreyAnotherDayFlow leaving', () => {
  it('asks once during play however often back is pressed; a kept game stays', async () => {
    const t = setUp();
    t.flow.start();
    t.setState(loaded(game()));
    const first = t.flow.handleExit();
    // The first call has run as far as the question before returning its promise, so this one
    // meets the exiting flag and gives up at once with false.
    const second = t.flow.handleExit();
    expect(await second).toBe(false);
    expect(t.exitQuestions()).toBe(1);
    t.answerExit(false);
    expect(await first).toBe(false);
    expect(t.added.some((event) => event instanceof LeavePreyGameEvent)).toBe(false);

    // Answering the first question cleared the exiting flag, even though the member stayed, so a
    // new press asks again.
    const again = t.flow.handleExit();
    t.answerExit(true);
    expect(await again).toBe(true);
    expect(t.added.at(-1)).toBeInstanceOf(LeavePreyGameEvent);
    expect(t.log.at(-1)).toBe('go:/playground');
  });

  it('leaves the lobby and the loader without asking', async () => {
    for (const state of [loaded(game({ status: 'lobby' })), new PreyAnotherDayInitial()]) {
      const t = setUp();
      t.setState(state);
      // Nothing answers the exit question here, so a flow that wrongly asked would leave this
      // await hanging.
      expect(await t.flow.handleExit()).toBe(true);
      expect(t.exitQuestions()).toBe(0);
    }
  });
});

describe('PreyAnotherDayFlow moves', () => {
  it('plays a card as the choice or as the hunter’s prey, and nothing otherwise', () => {
    // Undefined means no event. The finished case still has the default choosing phase, so it is
    // the state's class that stops the card there, not the phase.
    const cases: [PreyAnotherDayState, PreyAnotherDayEvent | undefined][] = [
      [loaded(game()), new SelectPreyCardEvent('g1', 4)],
      [loaded(game({ myChosen: 2 })), undefined],
      [loaded(game(), { isActing: true }), undefined],
      [loaded(game({ phase: PreyAnotherDayPhase.hunting, hunterUuid: me })), new PreyHuntEvent('g1', 4)],
      [loaded(game({ phase: PreyAnotherDayPhase.hunting, hunterUuid: 'b2' })), undefined],
      [loaded(game({ phase: PreyAnotherDayPhase.revealing })), undefined],
      [new PreyAnotherDayFinished(game(), null), undefined],
    ];
    for (const [state, expected] of cases) {
      const t = setUp();
      t.setState(state);
      t.flow.playCard(4);
      expect(t.added).toEqual(expected === undefined ? [] : [expected]);
    }
  });

  it('offers the hunter the cards after the call, none at the mouse', () => {
    expect(preyHunterChoices(1)).toEqual([2, 3, 4, 5]);
    expect(preyHunterChoices(4)).toEqual([5]);
    // Choices start one past the call, here 6, which is already beyond the highest card, so the
    // loop adds nothing.
    expect(preyHunterChoices(5)).toEqual([]);
  });

  it('hunts the picked card; a sheet that timed out sends nothing, and call 5 opens none', async () => {
    const picked = setUp({ hunterPick: 5 });
    picked.setState(loaded(game({ phase: PreyAnotherDayPhase.hunting, hunterUuid: me })));
    await picked.flow.openHunterSheet(4);
    expect(picked.hunterQuestions[0]?.choices).toEqual([5]);
    expect(picked.hunterQuestions[0]?.title).toBe('Choose your prey');
    expect(picked.added).toEqual([new PreyHuntEvent('g1', 5)]);

    const timedOut = setUp();
    timedOut.setState(loaded(game({ phase: PreyAnotherDayPhase.hunting, hunterUuid: me })));
    await timedOut.flow.openHunterSheet(2);
    expect(timedOut.added).toEqual([]);
    // The timed-out sheet has released its open flag, so it is the empty list of choices that
    // stops this call; the one recorded question comes from call 2.
    await timedOut.flow.openHunterSheet(5);
    expect(timedOut.hunterQuestions).toHaveLength(1);
  });

  it('hands each new state to the board once, after its frame', () => {
    const t = setUp();
    const state = loaded(game());
    t.flow.build(state);
    // States are compared by identity, so the same object queues no second frame, and the initial
    // state below is not one the board takes.
    t.flow.build(state);
    t.flow.build(new PreyAnotherDayInitial());
    expect(t.board.calls).toEqual([]);
    t.runFrames();
    expect(t.board.calls).toEqual(['ingest:PreyAnotherDayLoaded']);
  });

  it('a state whose frame ran before the view attached reaches the board at the next build', () => {
    const t = setUp();
    t.setShown(false);
    const state = loaded(game({ phase: PreyAnotherDayPhase.hunting, hunterUuid: me }));
    t.flow.build(state);
    // The frame runs while the view is not shown, so the flow forgets the state instead of handing
    // it over; otherwise the next build would skip it as already seen.
    t.runFrames();
    expect(t.board.calls).toEqual([]);
    t.setShown(true);
    t.flow.build(state);
    t.runFrames();
    // This time the state was delivered and is remembered, so building it again adds no second
    // ingest.
    t.flow.build(state);
    t.runFrames();
    expect(t.board.calls).toEqual(['ingest:PreyAnotherDayLoaded']);
  });
});
