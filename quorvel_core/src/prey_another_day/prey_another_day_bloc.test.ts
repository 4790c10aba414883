/*
 * Runs PreyAnotherDayBloc on a fake clock with a scripted client and a fake realtime channel, so
 * the moment of a poll can be checked to the millisecond. Most cases begin with loadGame, which
 * proves the same starting state, and then push signals, connection changes or member events and
 * move the clock. A call without a scripted answer stays open until the case settles it by hand,
 * which is how replies are made to arrive late or during another action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../bloc/test_support/bloc_test_kit';
import { FakeGameChannel } from '../bloc/test_support/fake_game_channel';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { PreyAnotherDayApiException } from './prey_another_day_api_exception';
import { PreyAnotherDayBloc, type PreySessionClient } from './prey_another_day_bloc';
import {
  AddPreyBotsEvent,
  ClearPreyActionErrorEvent,
  CreatePreyBotGameEvent,
  CreatePreyChallengeEvent,
  JoinPreyRoomEvent,
  LeavePreyGameEvent,
  LoadPreyGameEvent,
  PreyHuntEvent,
  RematchPreyGameEvent,
  RemovePreyBotEvent,
  SelectPreyCardEvent,
  SetPreyPollingPausedEvent,
  StartPreyGameEvent,
} from './prey_another_day_event';
import { PreyAnotherDayGameState, type PreyAnotherDayGameStateInit } from './prey_another_day_game_state';
import { PreyAnotherDayPhase } from './prey_another_day_phase';
import { PreyRealtimeSignal } from './prey_another_day_realtime';
import {
  PreyAnotherDayCancelled,
  PreyAnotherDayError,
  PreyAnotherDayFinished,
  PreyAnotherDayInitial,
  PreyAnotherDayLoaded,
  PreyAnotherDayLoading,
} from './prey_another_day_state';

/**
 * An active game at revision 8 with 5 log records. Replies in the cases are measured against these
 * numbers: 7 is older, 9 is newer, and a poll asks for records after 5.
 */
function game(init: PreyAnotherDayGameStateInit = {}): PreyAnotherDayGameState {
  return new PreyAnotherDayGameState({ gameUuid: 'pad-1', status: 'active', phase: PreyAnotherDayPhase.choosing, revision: 8, movesTotal: 5, ...init });
}

let client: ReturnType<typeof scriptedClient<PreySessionClient>>;
let realtime: FakeGameChannel<PreyRealtimeSignal>;
let bloc: PreyAnotherDayBloc;
let started: number;

beforeEach(() => {
  // The fake clock has to be in place before the bloc is built, so that its timers and the
  // `started` time below run on the same clock.
  vi.useFakeTimers();
  client = scriptedClient<PreySessionClient>();
  realtime = new FakeGameChannel<PreyRealtimeSignal>();
  // The last argument is the polling interval while realtime is down.
  bloc = new PreyAnotherDayBloc(client, realtime, 2000);
  started = Date.now();
});

afterEach(() => {
  // Closed while the fake clock is still installed, so a pending poll timer is dealt with on the
  // clock that made it.
  bloc.close();
  vi.useRealTimers();
});

/**
 * Moving the clock by zero lets waiting promises and timers already due run without any time
 * passing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The first getState is the load itself, so it is left out. This holds for games opened by
 * loadGame; a joined or created game has no such first call.
 */
const polls = () => client.made('getState').slice(1);
/**
 * Times count from the start of the case, so the first regular poll reads 2000.
 */
const pollTimes = () => polls().map((call) => call.at - started);
const loaded = () => bloc.state as PreyAnotherDayLoaded;
const refused = (message: string, status: number | null = null) => new PreyAnotherDayApiException(message, status);

/** Loads `shown` and answers every later poll with `polled` (the same game unless given). */
async function loadGame(shown: PreyAnotherDayGameState = game(), polled: () => PreyAnotherDayGameState | Error = () => shown): Promise<void> {
  // A call is already in the log when its answer is worked out, so a count of one means the load
  // and anything above it a poll.
  client.answer('getState', () => (client.made('getState').length === 1 ? shown : polled()));
  bloc.add(new LoadPreyGameEvent(shown.gameUuid));
  await settle();
  // Fixes the starting point for the cases: no action running, the 2000 ms interval and no
  // realtime connection.
  expect(bloc.state).toEqual(new PreyAnotherDayLoaded(shown, false, 2000, 'disconnected'));
}

describe('PreyAnotherDayBloc loading', () => {
  it('subscribes before it loads, and shows loading then the game', async () => {
    // Recording starts before the load, otherwise the loading state would be missed.
    const states = recordStates(bloc);
    await loadGame();
    expect(states.map((state) => state.constructor)).toEqual([PreyAnotherDayLoading, PreyAnotherDayLoaded]);
    expect(realtime.log).toEqual(['subscribe pad-1']);
    // The load sends the uuid alone, while the polls below add an `after` option.
    expect(client.made('getState').map((call) => call.args)).toEqual([['pad-1']]);
  });

  it('joins a room and follows the game the reply names', async () => {
    const room = game({ gameUuid: 'pad-9', status: 'lobby', phase: PreyAnotherDayPhase.lobby });
    client.answer('join', () => room);
    const states = recordStates(bloc);
    bloc.add(new JoinPreyRoomEvent('pad-9'));
    await settle();
    expect(states.map((state) => state.constructor)).toEqual([PreyAnotherDayLoading, PreyAnotherDayLoaded]);
    // The reply itself is shown as the game; it is not fetched a second time first.
    expect(loaded().game).toBe(room);
    expect(realtime.log).toEqual(['subscribe pad-9']);
  });

  it('creates a bot game and follows the new game', async () => {
    client.answer('createBotGame', () => game({ gameUuid: 'pad-bots' }));
    bloc.add(new CreatePreyBotGameEvent(3));
    await settle();
    expect(client.made('createBotGame').map((call) => call.args)).toEqual([[3]]);
    expect(loaded().game.gameUuid).toBe('pad-bots');
    client.answer('getState', () => game({ gameUuid: 'pad-bots' }));
    await advance(2000);
    // The first getState of this game is the poll at 2000 ms, with 5 taken from the reply that
    // created it, so no separate load was sent.
    expect(client.made('getState').map((call) => call.args)).toEqual([['pad-bots', { after: 5 }]]);
  });

  it.each([
    ['the server message', refused('Room is full.', 409), 'Room is full.'],
    ['the generic key for another failure', new Error('boom'), 'genericError'],
  ])('shows %s when joining fails', async (_case, error, message) => {
    client.answer('join', () => error);
    bloc.add(new JoinPreyRoomEvent('pad-9'));
    await settle();
    expect(bloc.state).toEqual(new PreyAnotherDayError(message));
  });

  // Covers a path, a space, an empty text and 65 characters, for loading and for joining. The
  // check has to come before both the request and the subscription, as neither may appear in the
  // logs.
  it.each(['pad-1/../../auth', 'pad 1', '', 'x'.repeat(65)])('sends nothing for the identifier %j and shows the error', async (gameUuid) => {
    bloc.add(new LoadPreyGameEvent(gameUuid));
    bloc.add(new JoinPreyRoomEvent(gameUuid));
    await settle();
    expect(bloc.state).toEqual(new PreyAnotherDayError('genericError'));
    expect(client.calls).toEqual([]);
    expect(realtime.log.filter((line) => line.startsWith('subscribe'))).toEqual([]);
  });

  // The identifier in a reply is checked like one from the member, since the bloc would use it for
  // its polls and its channel.
  it.each(['', 'pad 9', 'pad-9/start'])('shows the error for a created room the reply names %j, and polls nothing', async (gameUuid) => {
    client.answer('createChallenge', () => game({ gameUuid, status: 'lobby', phase: PreyAnotherDayPhase.lobby }));
    bloc.add(new CreatePreyChallengeEvent());
    // Long enough for five polls at 2000 ms, had the bloc followed the game.
    await advance(10000);
    expect(bloc.state).toEqual(new PreyAnotherDayError('genericError'));
    expect(client.calls.map((call) => call.method)).toEqual(['createChallenge']);
    expect(realtime.log.filter((line) => line.startsWith('subscribe'))).toEqual([]);
  });

  it('does not follow a room whose join reply comes after the member left', async () => {
    bloc.add(new JoinPreyRoomEvent('pad-9'));
    await settle();
    bloc.add(new LeavePreyGameEvent());
    await settle();
    // The join is answered after the member has left. Following it now would subscribe to the room
    // and pull the member back into a game.
    client.made('join')[0]!.resolve(game({ gameUuid: 'pad-9' }));
    await settle();
    expect(bloc.state).toEqual(new PreyAnotherDayInitial());
    expect(realtime.log.filter((line) => line.startsWith('subscribe'))).toEqual([]);
  });
});

describe('PreyAnotherDayBloc polling', () => {
  it('polls every 2000 ms while realtime is down and every 10000 ms while connected, re-armed at once on a change', async () => {
    await loadGame();
    await advance(4000);
    // With realtime down, each poll arms the next one 2000 ms later.
    expect(pollTimes()).toEqual([2000, 4000]);
    realtime.connectionSource.next('connected');
    await settle();
    // The reconnection polls at once.
    expect(pollTimes()).toEqual([2000, 4000, 4000]);
    expect([loaded().connection, loaded().pollIntervalMs]).toEqual(['connected', 10000]);
    await advance(10000);
    // The poll at 4000 came from the reconnection, and the next one follows a full 10000 ms after
    // it.
    expect(pollTimes()).toEqual([2000, 4000, 4000, 14000]);
    // Losing the connection replaces the long wait armed at 14000 by a short one, so the next poll
    // comes at 16000 instead of 24000. Unlike a reconnection, it does not poll at once.
    realtime.connectionSource.next('connecting');
    await advance(2000);
    expect(pollTimes()).toEqual([2000, 4000, 4000, 14000, 16000]);
    expect(loaded().pollIntervalMs).toBe(2000);
  });

  it('asks for the records after the log total it shows', async () => {
    await loadGame(game({ movesTotal: 17 }));
    await advance(2000);
    // The 17 comes from the shown game's total, so the server can leave out records the bloc
    // already has.
    expect(polls().map((call) => call.args)).toEqual([['pad-1', { after: 17 }]]);
  });

  // Just a lower revision or another game's uuid rules a reply out. An equal revision is applied
  // (8 over 8), while the reply for pad-2 is dropped even though its 9 is higher.
  it.each([
    ['an older revision', false, game({ revision: 7, round: 2 })],
    ['the same revision', true, game({ revision: 8, round: 2 })],
    ['another game', false, game({ gameUuid: 'pad-2', revision: 9, round: 2 })],
  ])('applies a poll reply of %s: %s', async (_case, applied, reply) => {
    await loadGame(game(), () => reply);
    await advance(2000);
    // The replies carry round 2 and the loaded game shows round 1, so the round tells whether the
    // reply was taken.
    expect(loaded().game.round).toBe(applied ? 2 : 1);
  });

  it('gives up with the generic key after three failed polls in a row, and a good reply resets the count', async () => {
    // The polls fail at 2000 and 4000, succeed at 6000 and fail at 8000, 10000 and 12000. The
    // success sets the count back to zero, so the limit of three is reached at 12000, not at 8000.
    const replies: Array<PreyAnotherDayGameState | Error> = [new Error('a'), refused('x', 500), game(), new Error('b'), new Error('c'), new Error('d')];
    await loadGame(game(), () => replies.shift() ?? game());
    await advance(5 * 2000);
    // At 10000 ms four polls have failed in total, but just two in a row, so the game is still
    // shown.
    expect(bloc.state).toBeInstanceOf(PreyAnotherDayLoaded);
    await advance(2000);
    expect(bloc.state).toEqual(new PreyAnotherDayError('genericError'));
    await advance(20000);
    // Six polls and no more: the error state ends the polling.
    expect(polls()).toHaveLength(6);
  });

  // These two statuses skip the count of three, and the server's own text is shown instead of the
  // generic key.
  it.each([404, 403])('stops at once on a %i with the server message', async (status) => {
    await loadGame(game(), () => refused('Game not found.', status));
    await advance(2000);
    expect(bloc.state).toEqual(new PreyAnotherDayError('Game not found.'));
    await advance(20000);
    expect(polls()).toHaveLength(1);
  });

  it('polls at once on a signal, whatever its name, and starts no second poll while one is in flight', async () => {
    await loadGame();
    // Without a scripted answer the next poll stays in flight until the case resolves it.
    client.answers.delete('getState');
    // The name does not matter because a signal just prompts a poll; the game that is shown comes
    // from the reply.
    realtime.signalSource.next(new PreyRealtimeSignal('client-cheat'));
    await settle();
    expect(polls()).toHaveLength(1);
    realtime.signalSource.next(new PreyRealtimeSignal('PreyAnotherDayUpdated'));
    realtime.connectionSource.next('connected');
    // Stays below 2000 ms, so the regular tick has no part in the count. The signal and the
    // reconnection during the open poll add no request.
    await advance(1000);
    expect(polls()).toHaveLength(1);
    polls()[0]!.resolve(game({ revision: 9 }));
    await settle();
    realtime.signalSource.next(new PreyRealtimeSignal('PreyAnotherDayUpdated'));
    await settle();
    // Once the open poll has been answered, a signal can start the next one.
    expect(polls()).toHaveLength(2);
    expect(loaded().game.revision).toBe(9);
  });

  it('drops a poll failure that a new load overtook', async () => {
    await loadGame();
    client.answers.delete('getState');
    // Lets the tick at 2000 ms send a poll for pad-1, which then hangs while pad-2 is loaded.
    await advance(2000);
    bloc.add(new LoadPreyGameEvent('pad-2'));
    await settle();
    client.made('getState').at(-1)!.resolve(game({ gameUuid: 'pad-2' }));
    await settle();
    // A 404 would normally end the game at once. This one belongs to pad-1, so it must not take
    // pad-2 off the screen.
    polls()[0]!.reject(refused('Game not found.', 404));
    await settle();
    expect(loaded().game.gameUuid).toBe('pad-2');
  });

  it('while paused ignores signals and reconnections, stops after the pending tick, and arms a full interval on resuming', async () => {
    await loadGame();
    // Half of the first interval has passed, so a tick is pending when the pause begins.
    await advance(1000);
    bloc.add(new SetPreyPollingPausedEvent(true));
    realtime.signalSource.next(new PreyRealtimeSignal('PreyAnotherDayUpdated'));
    realtime.connectionSource.next('connected');
    await advance(30000);
    expect(polls()).toHaveLength(0);
    const resumedAt = Date.now() - started;
    bloc.add(new SetPreyPollingPausedEvent(false));
    await settle();
    expect(polls()).toHaveLength(0);
    await advance(10000);
    // Resuming does not poll at once. The wait is 10000 ms because the connection made during the
    // pause still counts: paused at 1000 and resumed at 31000, the next poll comes at 41000.
    expect(pollTimes()).toEqual([resumedAt + 10000]);
  });

  it.each([
    ['finished', game({ status: 'finished', winnerUuid: 'a' }), new PreyAnotherDayFinished(game({ status: 'finished', winnerUuid: 'a' }), 'a')],
    ['cancelled', game({ status: 'cancelled' }), new PreyAnotherDayCancelled(game({ status: 'cancelled' }))],
  ])('ends polling and leaves the channel when the game is %s', async (_case, reply, state) => {
    await loadGame(game(), () => reply);
    await advance(2000);
    expect(bloc.state).toEqual(state);
    expect(realtime.log).toEqual(['subscribe pad-1', 'unsubscribe']);
    await advance(20000);
    // The one poll is the one that brought the end; ten more would fit into the time that follows.
    expect(polls()).toHaveLength(1);
  });
});

describe('PreyAnotherDayBloc actions', () => {
  it('sends one card at a time and ignores a hunt while it is on its way', async () => {
    await loadGame();
    // The three events are added without a wait between them, so the second card and the hunt meet
    // the first card still unanswered.
    bloc.add(new SelectPreyCardEvent('pad-1', 3));
    bloc.add(new SelectPreyCardEvent('pad-1', 4));
    bloc.add(new PreyHuntEvent('pad-1', 5));
    await settle();
    expect(loaded().isActing).toBe(true);
    // The dropped card and hunt are not queued for later either: the load and the first card are
    // the whole list of requests.
    expect(client.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['getState', 'pad-1'],
      ['submitCard', 'pad-1', 3],
    ]);
    client.made('submitCard')[0]!.resolve(game({ revision: 9, myChosen: 3 }));
    await settle();
    expect([loaded().isActing, loaded().game.myChosen]).toEqual([false, 3]);
  });

  it('shows a refused card over the game from before it, and the clear removes only the text', async () => {
    const before = game();
    await loadGame(before);
    client.answer('submitCard', () => refused('Not your turn.', 422));
    bloc.add(new SelectPreyCardEvent('pad-1', 3));
    await settle();
    // The game from before the card comes back with the acting mark off, and the refusal travels
    // in the same loaded state rather than as an error state, so play can go on.
    expect(bloc.state).toEqual(new PreyAnotherDayLoaded(before, false, 2000, 'disconnected', 'Not your turn.'));
    bloc.add(new ClearPreyActionErrorEvent());
    await settle();
    expect(bloc.state).toEqual(new PreyAnotherDayLoaded(before, false, 2000, 'disconnected'));
  });

  it('keeps a refusal not yet shown over a poll that lands right after it', async () => {
    await loadGame(game(), () => game({ revision: 9 }));
    client.answer('removeBot', () => refused('Only the host can remove bots.', 403));
    bloc.add(new RemovePreyBotEvent('pad-1', 'bot-1'));
    await settle();
    // The poll builds a new loaded state with revision 9. The refusal has to be carried over into
    // it, or the member might never see it.
    realtime.signalSource.next(new PreyRealtimeSignal('PreyAnotherDayUpdated'));
    await settle();
    expect([loaded().game.revision, loaded().actionError]).toEqual([9, 'Only the host can remove bots.']);
    bloc.add(new ClearPreyActionErrorEvent());
    await settle();
    // Clearing the text keeps the newer game and does not return to the one the refusal came with.
    expect([loaded().game.revision, loaded().actionError]).toEqual([9, null]);
  });

  it('polls again after a refused action whose wait swallowed the pending tick', async () => {
    await loadGame();
    bloc.add(new StartPreyGameEvent('pad-1'));
    // The start request stays open for 9000 ms, longer than four polling intervals.
    await advance(9000);
    // The tick during the action polls but cannot re-arm while the action is on its way.
    expect(pollTimes()).toEqual([2000]);
    client.made('start')[0]!.reject(refused('Only the host can start.', 403));
    await settle();
    expect(loaded().actionError).toBe('Only the host can start.');
    await advance(2000);
    // The refusal at 9000 arms a new wait, giving the poll at 11000. Without it no tick would be
    // left after the one at 2000.
    expect(pollTimes()).toEqual([2000, 11000]);
  });

  it('applies a poll that lands during an action with the action still on its way', async () => {
    await loadGame(game(), () => game({ revision: 9 }));
    bloc.add(new AddPreyBotsEvent('pad-1'));
    realtime.signalSource.next(new PreyRealtimeSignal('PreyAnotherDayUpdated'));
    await settle();
    // The poll's game is taken, but the acting mark must stay, since the bots request has not been
    // answered and a second action would otherwise get through.
    expect([loaded().game.revision, loaded().isActing]).toEqual([9, true]);
  });

  it('rejoins the channel for a rematch of a finished game and follows the game the reply names', async () => {
    await loadGame(game(), () => game({ status: 'finished' }));
    await advance(2000);
    expect(bloc.state).toBeInstanceOf(PreyAnotherDayFinished);
    // Revision 1 is below the 8 of the old game, yet it has to be accepted: revisions are compared
    // within one game.
    client.answer('rematch', () => game({ gameUuid: 'pad-2', status: 'lobby', revision: 1, movesTotal: 0 }));
    client.answer('getState', () => game({ gameUuid: 'pad-2', status: 'lobby', revision: 2, movesTotal: 0 }));
    bloc.add(new RematchPreyGameEvent('pad-1'));
    await settle();
    expect(loaded().game.gameUuid).toBe('pad-2');
    // The channel was left when the game finished, so the old game is joined again for the
    // rematch, and the reply then moves the subscription to the new one.
    expect(realtime.log).toEqual(['subscribe pad-1', 'unsubscribe', 'subscribe pad-1', 'subscribe pad-2']);
    await advance(2000);
    // A total of 0 is sent as a real value and not left out as if it were missing.
    expect(polls().at(-1)?.args).toEqual(['pad-2', { after: 0 }]);
    expect(loaded().game.revision).toBe(2);
  });

  it('keeps the finished game when the rematch is refused', async () => {
    await loadGame(game(), () => game({ status: 'finished' }));
    await advance(2000);
    const finished = bloc.state;
    client.answer('rematch', () => refused('No.', 409));
    bloc.add(new RematchPreyGameEvent('pad-1'));
    await settle();
    // The very same state object is expected, so a refused rematch emits nothing in its place.
    expect(bloc.state).toBe(finished);
  });
});

describe('PreyAnotherDayBloc leaving', () => {
  it('abandons an active game, forgets it and leaves the channel', async () => {
    await loadGame();
    // The refusal shows that leaving does not depend on the server: the member gets back to the
    // initial state even when abandoning fails.
    client.answer('abandon', () => refused('gone', 404));
    bloc.add(new LeavePreyGameEvent());
    await settle();
    expect(bloc.state).toEqual(new PreyAnotherDayInitial());
    expect(client.made('abandon').map((call) => call.args)).toEqual([['pad-1']]);
    expect(realtime.log.at(-1)).toBe('unsubscribe');
    await advance(20000);
    expect(polls()).toHaveLength(0);
  });

  it('sends nothing when leaving a lobby', async () => {
    await loadGame(game({ status: 'lobby', phase: PreyAnotherDayPhase.lobby }));
    bloc.add(new LeavePreyGameEvent());
    await settle();
    // The game has not started, so there is nothing to abandon on the server.
    expect(client.made('abandon')).toEqual([]);
  });

  it('drops a load reply and a poll reply that come after leaving', async () => {
    await loadGame();
    client.answers.delete('getState');
    // Sends the poll at 2000 ms, which is still open when the member leaves.
    await advance(2000);
    bloc.add(new LeavePreyGameEvent());
    await settle();
    // The late poll reply has a higher revision, so the revision check alone would let it through.
    polls()[0]!.resolve(game({ revision: 10 }));
    bloc.add(new LoadPreyGameEvent('pad-3'));
    await settle();
    bloc.add(new LeavePreyGameEvent());
    await settle();
    // The load of pad-3 is answered after the second leave. Both late replies have to be dropped
    // for the state to remain the initial one.
    client.made('getState').at(-1)!.resolve(game({ gameUuid: 'pad-3' }));
    await settle();
    expect(bloc.state).toEqual(new PreyAnotherDayInitial());
  });
});
