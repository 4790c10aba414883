import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../bloc/test_support/bloc_test_kit';
import { FakeGameChannel } from '../bloc/test_support/fake_game_channel';
import { GoldRushApiException } from './gold_rush_api_exception';
import { GoldRushBloc, type GoldRushSessionClient } from './gold_rush_bloc';
import {
  AcceptChallengeEvent,
  CreateChallengeEvent,
  DrawStoneEvent,
  LeaveGoldRushEvent,
  LoadGoldRushEvent,
  PassTurnEvent,
  PlayBotGameEvent,
  SetPollingPausedEvent,
  type GoldRushPauseSource,
} from './gold_rush_event';
import { GoldRushGameState, type GoldRushGameStateInit } from './gold_rush_game_state';
import { GoldRushMoveRecord } from './gold_rush_move_record';
import { GoldRushMoveResult } from './gold_rush_move_result';
import { GoldRushPhase, GoldRushPhaseMode } from './gold_rush_phase';
import { GoldRushRealtimeSignal } from './gold_rush_realtime';
import {
  GoldRushChallengeExpired,
  GoldRushError,
  GoldRushFinished,
  GoldRushInitial,
  GoldRushLoaded,
  GoldRushLoading,
  GoldRushOpponentLeft,
} from './gold_rush_state';
import { scriptedClient } from '../bloc/test_support/scripted_client';

const me = 'member-1';
const rival = 'member-2';

function game(init: Partial<GoldRushGameStateInit> = {}): GoldRushGameState {
  return new GoldRushGameState({
    gameUuid: 'game-1',
    status: 'active',
    challengerUuid: me,
    opponentUuid: rival,
    currentTurnUuid: rival,
    phase: new GoldRushPhase(GoldRushPhaseMode.choice),
    ...init,
  });
}

const rush = new GoldRushPhase(GoldRushPhaseMode.rush);
const idle = new GoldRushPhase(GoldRushPhaseMode.unknown);

let client: ReturnType<typeof scriptedClient<GoldRushSessionClient>>;
let channel: FakeGameChannel<GoldRushRealtimeSignal>;
let bloc: GoldRushBloc;
let started: number;

beforeEach(() => {
  vi.useFakeTimers();
  client = scriptedClient<GoldRushSessionClient>();
  channel = new FakeGameChannel<GoldRushRealtimeSignal>();
  bloc = new GoldRushBloc(client, channel);
  started = Date.now();
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** When each poll went out, in ms since the test began. */
const pollTimes = () => client.made('getState').map((call) => call.at - started);

/** Loads `shown` and answers every later poll with `polled` (the same game unless given). */
async function loadGame(shown: GoldRushGameState, polled: () => GoldRushGameState | Error = () => shown): Promise<void> {
  client.answer('getState', () => (client.made('getState').length === 1 ? shown : polled()));
  bloc.add(new LoadGoldRushEvent(shown.gameUuid));
  await settle();
  expect(bloc.state).toEqual(GoldRushLoaded.of(shown));
}

describe('GoldRushBloc polling', () => {
  it.each([
    ['a rush', 500, game({ phase: rush })],
    ['a choice phase with a turn holder', 2000, game()],
    ['neither', 5000, game({ phase: idle, currentTurnUuid: null })],
  ])('polls %s every %i ms once the first poll has waited 5000 ms', async (_name, interval, shown) => {
    await loadGame(shown);
    expect((bloc.state as GoldRushLoaded).pollIntervalMs).toBe(interval);
    await advance(5000 + 3 * interval);
    expect(pollTimes()).toEqual([0, 5000, 5000 + interval, 5000 + 2 * interval, 5000 + 3 * interval]);
  });

  it('asks for the entries after the journal end it holds', async () => {
    const shown = game({ moves: [new GoldRushMoveRecord(me, 'draw'), new GoldRushMoveRecord(me, 'draw')], movesFrom: 10 });
    await loadGame(shown);
    await advance(5000);
    expect(client.made('getState').map((call) => call.args)).toEqual([['game-1'], ['game-1', 12]]);
  });

  it('lets one poll through about every 5 s while a source pauses it', async () => {
    await loadGame(game());
    await advance(5000);
    const pausedAt = Date.now() - started;
    bloc.add(new SetPollingPausedEvent(true, 'chip'));
    await advance(12000);
    expect(pollTimes().filter((at) => at > pausedAt).map((at) => at - pausedAt)).toEqual([6000, 12000]);

    bloc.add(new SetPollingPausedEvent(false, 'chip'));
    const before = client.made('getState').length;
    await advance(4000);
    expect(client.made('getState').length).toBe(before + 2);
  });

  it('needs every source lifted, once each, before polling runs freely again', async () => {
    await loadGame(game());
    const sources: GoldRushPauseSource[] = ['reveal', 'dust', 'reveal'];
    for (const source of sources) bloc.add(new SetPollingPausedEvent(true, source));
    bloc.add(new SetPollingPausedEvent(false, 'reveal'));
    await advance(5000 + 4000);
    // Still paused by "dust": only the firing 5 s after the pause began goes through.
    expect(pollTimes()).toEqual([0, 5000]);
    bloc.add(new SetPollingPausedEvent(false, 'dust'));
    await advance(4000);
    expect(pollTimes()).toEqual([0, 5000, 11000, 13000]);
  });

  it('keeps the background pause across a new start but drops the board pauses', async () => {
    bloc.add(new SetPollingPausedEvent(true, 'generic'));
    bloc.add(new SetPollingPausedEvent(true, 'chip'));
    await loadGame(game());
    await advance(9000);
    expect(pollTimes()).toEqual([0, 5000]);
    bloc.add(new SetPollingPausedEvent(false, 'generic'));
    await advance(4000);
    expect(pollTimes()).toEqual([0, 5000, 11000, 13000]);
  });

  it('drops a lower revision and a reply for another game, and shows a newer one', async () => {
    const replies = [game({ revision: 4 }), game({ gameUuid: 'game-9', revision: 9 }), game({ revision: 6, currentTurnUuid: me })];
    await loadGame(game({ revision: 5 }), () => replies.shift()!);
    const states = recordStates(bloc);
    await advance(5000 + 2000);
    expect(states).toEqual([]);
    await advance(2000);
    expect(states).toEqual([GoldRushLoaded.of(game({ revision: 6, currentTurnUuid: me }))]);
  });

  it('treats the same revision and journal end with another window as the state shown', async () => {
    const shown = game({ revision: 3, moves: [new GoldRushMoveRecord(me, 'draw'), new GoldRushMoveRecord(me, 'draw')], movesFrom: 10 });
    await loadGame(shown, () => game({ revision: 3, moves: [], movesFrom: 12 }));
    const states = recordStates(bloc);
    await advance(5000);
    expect(states).toEqual([]);
  });

  it('stops with the generic error at the third failed poll in a row, and a success in between resets the count', async () => {
    const replies: (GoldRushGameState | Error)[] = [
      new GoldRushApiException('genericError', 500),
      new Error('socket hang up'),
      game(),
      new GoldRushApiException('Server busy', 503),
      new GoldRushApiException('genericError'),
    ];
    await loadGame(game(), () => replies.shift() ?? new Error('offline'));
    await advance(5000 + 4 * 2000);
    expect(bloc.state).toBeInstanceOf(GoldRushLoaded);
    await advance(2000);
    expect(bloc.state).toEqual(new GoldRushError('genericError'));
    const polls = client.made('getState').length;
    await advance(30000);
    expect(client.made('getState').length).toBe(polls);
  });

  it('stops at a 404 with its message', async () => {
    await loadGame(game(), () => new GoldRushApiException('Game not found', 404));
    await advance(5000);
    expect(bloc.state).toEqual(new GoldRushError('Game not found'));
    await advance(30000);
    expect(pollTimes()).toEqual([0, 5000]);
  });

  it.each([
    ['an active game', game(), new GoldRushOpponentLeft('game-1')],
    ['a waiting challenge', game({ status: 'waiting', currentTurnUuid: null }), new GoldRushChallengeExpired('game-1')],
  ])('shows %s abandoned as such and stops', async (_name, shown, expected) => {
    await loadGame(shown, () => game({ status: 'abandoned' }));
    await advance(5000);
    expect(bloc.state).toEqual(expected);
    await advance(30000);
    expect(pollTimes()).toEqual([0, 5000]);
  });

  it('finishes with the winner, and a waiting challenge that became active is fresh', async () => {
    const replies = [game({ revision: 1 }), game({ status: 'finished', winnerUuid: rival, revision: 2 })];
    await loadGame(game({ status: 'waiting', currentTurnUuid: null }), () => replies.shift()!);
    await advance(5000);
    expect(bloc.state).toEqual(GoldRushLoaded.of(game({ revision: 1 }), { fresh: true }));
    await advance(2000);
    expect(bloc.state).toEqual(new GoldRushFinished(game({ status: 'finished', winnerUuid: rival, revision: 2 }), rival));
    await advance(30000);
    expect(pollTimes()).toEqual([0, 5000, 7000]);
  });
});

describe('GoldRushBloc realtime', () => {
  const signal = (data: Record<string, unknown>) => new GoldRushRealtimeSignal('GoldRushMoved', data);

  it('polls at once for a signal of this game or of none, and ignores one naming another game', async () => {
    await loadGame(game());
    expect(channel.log).toEqual(['subscribe game-1']);
    channel.signalSource.next(signal({ game_uuid: 'game-2' }));
    await settle();
    expect(pollTimes()).toEqual([0]);
    channel.signalSource.next(signal({}));
    await settle();
    channel.signalSource.next(signal({ game_uuid: 'game-1' }));
    await settle();
    channel.connectionSource.next('connecting');
    channel.connectionSource.next('connected');
    await settle();
    expect(pollTimes()).toEqual([0, 0, 0, 0]);
  });

  it('sends one poll for a burst of signals while a poll is in flight, and never reads the rest of the data', async () => {
    await loadGame(game());
    client.answers.delete('getState');
    channel.signalSource.next(signal({ game_uuid: 'game-1', status: 'finished', state: { revision: 99 } }));
    channel.signalSource.next(signal({ game_uuid: 'game-1' }));
    channel.connectionSource.next('connected');
    await settle();
    expect(client.made('getState')).toHaveLength(2);
    expect(bloc.state).toEqual(GoldRushLoaded.of(game()));
    client.made('getState')[1].resolve(game({ revision: 1 }));
    await settle();
    expect(bloc.state).toEqual(GoldRushLoaded.of(game({ revision: 1 })));
  });

  it('follows a bot game from the first-turn roll by polling alone', async () => {
    client.answer('startBotGame', () => game({ isBotGame: true }));
    bloc.add(new PlayBotGameEvent(true, 'bot'));
    await settle();
    expect(client.made('startBotGame')[0].args).toEqual(['bot', true]);
    expect(channel.log).toEqual([]);
    expect(bloc.state).toEqual(GoldRushLoaded.of(game({ isBotGame: true }), { fresh: true }));
  });
});

describe('GoldRushBloc moves', () => {
  it('is busy while a draw is in flight, ignores a second one and finishes on a game-over result', async () => {
    await loadGame(game({ currentTurnUuid: me }));
    bloc.add(new DrawStoneEvent('game-1'));
    bloc.add(new DrawStoneEvent('game-1'));
    await settle();
    expect(client.made('draw')).toHaveLength(1);
    expect(bloc.state).toEqual(GoldRushLoaded.of(game({ currentTurnUuid: me }), { busy: true }));
    const over = game({ status: 'finished', winnerUuid: me });
    client.made('draw')[0].resolve(new GoldRushMoveResult(over, true, me));
    await settle();
    expect(bloc.state).toEqual(new GoldRushFinished(over, me));
    await advance(30000);
    expect(pollTimes()).toEqual([0]);
  });

  it('only clears busy when a pass fails', async () => {
    await loadGame(game({ currentTurnUuid: me }));
    client.answer('stop', () => new GoldRushApiException('Not your turn', 422));
    bloc.add(new PassTurnEvent('game-1'));
    await settle();
    expect(bloc.state).toEqual(GoldRushLoaded.of(game({ currentTurnUuid: me })));
  });

  it('sends no poll on the member turn of a bot game and resumes once the pass hands the turn to the bot', async () => {
    const botGame = (turn: string, revision = 0) => game({ isBotGame: true, opponentUuid: 'bot', currentTurnUuid: turn, revision });
    await loadGame(botGame(me));
    await advance(20000);
    expect(pollTimes()).toEqual([0]);
    client.answer('stop', () => new GoldRushMoveResult(botGame('bot', 1)));
    bloc.add(new PassTurnEvent('game-1'));
    await settle();
    expect(bloc.state).toEqual(GoldRushLoaded.of(botGame('bot', 1)));
    await advance(2000);
    expect(pollTimes()).toEqual([0, 22000]);
  });
});

describe('GoldRushBloc starting and leaving', () => {
  it('leaves a waiting challenge at once and abandons it on the server; a finished game is left alone', async () => {
    client.answer('createChallenge', () => game({ status: 'waiting', currentTurnUuid: null }));
    bloc.add(new CreateChallengeEvent(false, 'open'));
    await settle();
    expect(client.made('createChallenge')[0].args).toEqual([false, 'open', undefined]);
    client.answer('abandon', () => new Error('offline'));
    bloc.add(new LeaveGoldRushEvent());
    expect(bloc.state).toEqual(new GoldRushInitial());
    await settle();
    expect(client.made('abandon').map((call) => call.args)).toEqual([['game-1']]);
    expect(channel.log).toEqual(['subscribe game-1', 'unsubscribe']);
    await advance(30000);
    expect(client.made('getState')).toHaveLength(0);

    client.answer('acceptChallenge', () => game({ gameUuid: 'game-2' }));
    bloc.add(new AcceptChallengeEvent('game-2'));
    client.answer('draw', () => new GoldRushMoveResult(game({ gameUuid: 'game-2', status: 'finished' }), true, rival));
    await settle();
    bloc.add(new DrawStoneEvent('game-2'));
    await settle();
    bloc.add(new LeaveGoldRushEvent());
    await settle();
    expect(client.made('abandon')).toHaveLength(1);
  });

  it('drops a start reply that comes after a leave and abandons the challenge it made', async () => {
    bloc.add(new CreateChallengeEvent(true, 'personal', rival));
    await settle();
    expect(bloc.state).toEqual(new GoldRushLoading());
    bloc.add(new LeaveGoldRushEvent());
    client.made('createChallenge')[0].resolve(game({ gameUuid: 'game-7', status: 'waiting' }));
    await settle();
    expect(bloc.state).toEqual(new GoldRushInitial());
    expect(client.made('abandon').map((call) => call.args)).toEqual([['game-7']]);
    expect(channel.log).toEqual(['unsubscribe']);
    await advance(30000);
    expect(client.made('getState')).toHaveLength(0);
  });

  it('shows a start failure only while that start is the latest step', async () => {
    bloc.add(new CreateChallengeEvent(false, 'open'));
    await settle();
    bloc.add(new LoadGoldRushEvent('game-1'));
    await settle();
    client.made('getState')[0].resolve(game());
    client.made('createChallenge')[0].reject(new GoldRushApiException('You already have a game', 409));
    await settle();
    expect(bloc.state).toEqual(GoldRushLoaded.of(game()));

    bloc.add(new AcceptChallengeEvent('game-3'));
    await settle();
    bloc.add(new LeaveGoldRushEvent());
    client.made('acceptChallenge')[0].reject(new GoldRushApiException('Challenge expired', 410));
    await settle();
    expect(bloc.state).toEqual(new GoldRushInitial());
  });

  it('shows the server message of a failed start, and the generic key for anything else', async () => {
    client.answer('acceptChallenge', () => new GoldRushApiException('Challenge expired', 410));
    bloc.add(new AcceptChallengeEvent('game-3'));
    await settle();
    expect(bloc.state).toEqual(new GoldRushError('Challenge expired'));
    client.answer('startBotGame', () => new TypeError('boom'));
    bloc.add(new PlayBotGameEvent(false));
    await settle();
    expect(bloc.state).toEqual(new GoldRushError('genericError'));
  });

  it('stops polling an older game once another starts: its late reply counts for nothing', async () => {
    await loadGame(game());
    client.answers.delete('getState');
    await advance(5000);
    client.answer('createChallenge', () => game({ gameUuid: 'game-2', status: 'waiting', currentTurnUuid: null }));
    bloc.add(new CreateChallengeEvent(false, 'open'));
    await settle();
    client.made('getState')[1].resolve(game({ revision: 8 }));
    await settle();
    expect(bloc.state).toEqual(GoldRushLoaded.of(game({ gameUuid: 'game-2', status: 'waiting', currentTurnUuid: null }), { fresh: true }));
    expect(channel.log).toEqual(['subscribe game-1', 'subscribe game-2']);
  });
});
