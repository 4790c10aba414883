/*
 * Checks the home bloc against a fake repository whose dashboard replies are released by hand, so
 * a test can place a reset, a reload or a member update between a request and its answer. Events
 * go in through `add`, and the resulting states are compared with the state the test started from.
 * Many checks read the state right after `add`, without awaiting, because the bloc is expected to
 * show a change before the server answers. What follows the answer is awaited: success keeps or
 * replaces the shown poll, while failure rolls back and sets an error.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { GameShortModel } from '../games_library/game_short_model';
import { MessageException } from '../http/message_exception';
import type { JsonMap } from '../json/json_map';
import { PollModel } from '../poll/poll_model';
import { UserModel } from '../user/user_model';
import { HomeApiException } from './home_api_exception';
import { HomeBloc, type HomeDashboardSource } from './home_bloc';
import {
  CancelVoteEvent,
  ClearHomeActionErrorEvent,
  DeleteGameSuggestionEvent,
  LikeGameSuggestionEvent,
  LoadHomeDashboardEvent,
  ResetHomeEvent,
  SubmitVoteEvent,
  SuggestGamesEvent,
  UnlikeGameSuggestionEvent,
} from './home_event';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state';

/**
 * Gives an open poll. `extra` is spread last, so it can override any field, as the finished poll 3
 * does with its status.
 */
const pollJson = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  question: `Poll ${id}`,
  starts_at: '2026-12-20T10:00:00Z',
  ends_at: '2026-12-26T18:00:00Z',
  event_date: '2026-12-27T17:30:00Z',
  is_active: true,
  status: 'Published',
  ...extra,
});

/**
 * g1 starts with three likes, one of them the member's own, while g2 carries no like fields, so
 * counting up from a missing number is covered too.
 */
const games = [
  { uuid: 'g1', title: 'Azul', poll_likes_count: 3, poll_liked_by_me: true },
  { uuid: 'g2', title: 'Carcassonne' },
];

/**
 * Polls 5, 7 and 9 are open and 3 is finished; only 7 has games. `extra` replaces whole top-level
 * keys, so passing `polls: []` empties the list but keeps the user.
 */
function dashboard(extra: JsonMap = {}): JsonMap {
  return {
    user: { uuid: 'u1', name: 'Anna', inactive_subscriptions_count: 2, inactive_vouchers_count: 1 },
    polls: [pollJson(5), pollJson(7, { games }), pollJson(9), pollJson(3, { status: 'Finished', is_active: false })],
    ...extra,
  };
}

/** A dashboard call whose reply the test hands over when it wants. */
interface Pending {
  resolve(reply: JsonMap): void;
  reject(error: unknown): void;
}

/**
 * Builds a bloc with its own mocks. `pending` holds the dashboard calls in the order they were
 * made, so `pending[1]` is the reply to the second load. The other calls succeed by themselves
 * unless a test overrides them.
 */
function setUp() {
  const pending: Pending[] = [];
  const members = new Subject<UserModel>();
  const repository = {
    getDashboardData: vi.fn(
      () =>
        new Promise<JsonMap>((resolve, reject) => {
          // Keeps the promise's two ends instead of settling it, which leaves the load running
          // until the test decides.
          pending.push({ resolve, reject });
        }),
    ),
    castVote: vi.fn(async (pollId: number) => PollModel.fromJson(pollJson(pollId, { vote: 1, votes_count: 12 }))),
    removeVote: vi.fn(async () => undefined),
    suggestGames: vi.fn(async (_uuids: readonly string[], pollId: number) =>
      PollModel.fromJson(pollJson(pollId, { games: [...games, { uuid: 'g3', title: 'Dixit', is_selected: true }] })),
    ),
    likeGameSuggestion: vi.fn(async () => undefined),
    unlikeGameSuggestion: vi.fn(async () => undefined),
    deleteGameSuggestion: vi.fn(async () => undefined),
  } satisfies HomeDashboardSource;
  const bloc = new HomeBloc(repository, { userStream: members.asObservable() });
  // Registered for closing after the test. The array is declared further down, which works because
  // setUp first runs when the module has been fully evaluated.
  blocs.push(bloc);
  return { bloc, repository, pending, members, states: recordStates<HomeState>(bloc) };
}

const blocs: HomeBloc[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a bloc is closed once and not
  // again after the next test.
  for (const bloc of blocs.splice(0)) bloc.close();
});

const loaded = (bloc: HomeBloc) => settled(bloc, (state) => state instanceof HomeLoaded);
/**
 * A zero timeout runs after the promise callbacks already queued, so work that only waits on
 * settled promises is done by then. It is used before checking that something did not happen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadedBloc(reply: JsonMap = dashboard()) {
  const kit = setUp();
  kit.bloc.add(new LoadHomeDashboardEvent());
  // The entry exists without any waiting, because the bloc calls the repository while `add` is
  // still running.
  kit.pending[0]!.resolve(reply);
  await loaded(kit.bloc);
  // Empties the array in place, so the recorder goes on filling the same one and `states[0]`
  // becomes the first state after the load.
  kit.states.length = 0;
  return { ...kit, start: kit.bloc.state as HomeLoaded };
}

/**
 * Looks only among the open polls and throws with a clear text, so a missing poll does not surface
 * as an undefined value in a later check.
 */
function pollOf(state: HomeState, id: number): PollModel {
  if (!(state instanceof HomeLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  const poll = state.activePolls.find((item) => item.id === id);
  if (!poll) throw new Error(`no poll ${id}`);
  return poll;
}

describe('HomeBloc loads', () => {
  it('reads the dashboard into open and finished polls with nothing in progress', async () => {
    const { bloc, states, pending } = setUp();
    bloc.add(new LoadHomeDashboardEvent());
    pending[0]!.resolve(dashboard());
    await loaded(bloc);
    expect(states[0]).toBeInstanceOf(HomeLoading);
    const state = bloc.state as HomeLoaded;
    // The open polls keep the order of the reply, and the finished one is taken out of their list.
    expect(state.activePolls.map((poll) => poll.id)).toEqual([5, 7, 9]);
    expect(state.finishedPolls.map((poll) => poll.id)).toEqual([3]);
    expect([state.processingPollId, state.deletingGameUuid, state.errorMessage]).toEqual([null, null, null]);
  });

  it.each([
    ['succeeds', (p: Pending) => p.resolve(dashboard())],
    ['fails', (p: Pending) => p.reject(new HomeApiException('genericError'))],
  ])('asks once more for any number of loads added while one runs, whether it %s', async (_, finish) => {
    const { bloc, repository, pending } = setUp();
    bloc.add(new LoadHomeDashboardEvent());
    // Three loads are added while the first is running, yet only one more request may follow: the
    // count goes from 1 to 2 and stays there. The rule has to hold after a failure as well, or the
    // waiting load would be lost.
    for (let i = 0; i < 3; i++) bloc.add(new LoadHomeDashboardEvent());
    expect(repository.getDashboardData).toHaveBeenCalledTimes(1);
    finish(pending[0]!);
    await vi.waitFor(() => expect(repository.getDashboardData).toHaveBeenCalledTimes(2));
    pending[1]!.resolve(dashboard());
    await loaded(bloc);
    // Gives a wrongly queued third request time to show up before the count is checked again.
    await flush();
    expect(repository.getDashboardData).toHaveBeenCalledTimes(2);
  });

  it('at a reset shows the start at once, drops the running reply and loads again at once', async () => {
    const { bloc, repository, pending, states } = setUp();
    bloc.add(new LoadHomeDashboardEvent());
    // This second load has to wait for the first, so the reset below must drop a waiting request
    // as well as a running one.
    bloc.add(new LoadHomeDashboardEvent());
    bloc.add(new ResetHomeEvent());
    expect(bloc.state).toBeInstanceOf(HomeInitial);

    bloc.add(new LoadHomeDashboardEvent());
    // The second call belongs to the load added after the reset. It starts without waiting for the
    // first reply, which is still open.
    expect(repository.getDashboardData).toHaveBeenCalledTimes(2);
    // The old reply carries a different user name, so it would be visible if the bloc took it. The
    // state must stay at loading until the second reply arrives.
    pending[0]!.resolve(dashboard({ user: { uuid: 'u0', name: 'Before the reset' } }));
    await flush();
    expect(bloc.state).toBeInstanceOf(HomeLoading);

    pending[1]!.resolve(dashboard());
    await loaded(bloc);
    expect((bloc.state as HomeLoaded).user.name).toBe('Anna');
    expect(states.map((state) => state.constructor.name)).toEqual(['HomeLoading', 'HomeInitial', 'HomeLoading', 'HomeLoaded']);
    // The load asked for before the reset is not run after it.
    await flush();
    expect(repository.getDashboardData).toHaveBeenCalledTimes(2);
  });

  it('a failure that lands after a reset is dropped too', async () => {
    const { bloc, pending } = setUp();
    bloc.add(new LoadHomeDashboardEvent());
    bloc.add(new ResetHomeEvent());
    // "sessionExpired" would normally lead to the error state; after the reset the initial state
    // has to stay.
    pending[0]!.reject(new HomeApiException('sessionExpired'));
    await flush();
    expect(bloc.state).toBeInstanceOf(HomeInitial);
  });

  it.each([
    ['a refused token', new HomeApiException('sessionExpired'), 'sessionExpired'],
    ["the server's message", new HomeApiException('Dashboard is resting'), 'Dashboard is resting'],
    ['a reply that does not read', null, 'genericError'],
    ['an unexpected failure', new TypeError('x is undefined'), 'genericError'],
  ])('a first load failing with %s shows the error state', async (_, failure, message) => {
    const { bloc, pending } = setUp();
    bloc.add(new LoadHomeDashboardEvent());
    // A null failure stands for a reply that arrives but lacks the user. It has to end as
    // "genericError", just like an unexpected TypeError, whose own text must not reach the state.
    if (failure === null) pending[0]!.resolve({ polls: [] });
    else pending[0]!.reject(failure);
    await settled(bloc, (state) => state instanceof HomeError);
    expect(bloc.state).toEqual(new HomeError(message));
  });

  it('reloads a shown dashboard without the loader, and a failed reload keeps it with the error', async () => {
    const { bloc, pending, states, start } = await loadedBloc();
    bloc.add(new LoadHomeDashboardEvent());
    pending[1]!.reject(new HomeApiException('Server down'));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBe('Server down'));
    // Comparing with a copy of the start state shows that the error is the only difference, so
    // polls and user survive the failed reload.
    expect(bloc.state).toEqual(start.copyWith({ errorMessage: 'Server down' }));

    bloc.add(new ClearHomeActionErrorEvent());
    // Clearing the error leads back to exactly the loaded state, with nothing else touched.
    expect(bloc.state).toEqual(start);
    bloc.add(new LoadHomeDashboardEvent());
    pending[2]!.resolve(dashboard({ polls: [] }));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).activePolls).toEqual([]));
    // The recorded states cover both reloads, the failed and the successful one, and neither may
    // show the loader over a dashboard that is already there.
    expect(states.some((state) => state instanceof HomeLoading)).toBe(false);
  });

  it('a new dashboard empties an error left from before', async () => {
    const { bloc, pending } = await loadedBloc();
    bloc.add(new LoadHomeDashboardEvent());
    pending[1]!.reject(new HomeApiException('genericError'));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBe('genericError'));
    bloc.add(new LoadHomeDashboardEvent());
    pending[2]!.resolve(dashboard());
    // The error from the failed reload stays through the start of the next one at most; the new
    // dashboard must come without it.
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBeNull());
  });
});

describe('HomeBloc member updates', () => {
  // Has no counts of inactive passes, unlike the user in the dashboard reply, which lets a later
  // test see whether they are carried over.
  const member = UserModel.fromJson({ uuid: 'u1', name: 'Anna K.', avatar_id: 'avatar_7', karma: 10, is_admin: false });

  it('change nothing before the dashboard is shown, and only the member after', async () => {
    const { bloc, members, pending } = setUp();
    // The subject delivers synchronously, so the state can be checked on the next line. The update
    // is sent in the initial, loading and error states, and none of them may change.
    members.next(member);
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    bloc.add(new LoadHomeDashboardEvent());
    members.next(member);
    expect(bloc.state).toBeInstanceOf(HomeLoading);
    pending[0]!.reject(new HomeApiException('genericError'));
    await settled(bloc, (state) => state instanceof HomeError);
    members.next(member);
    expect(bloc.state).toEqual(new HomeError('genericError'));
  });

  it('replace the shown member, keeping the pass counts only the dashboard carries', async () => {
    const { bloc, members, start } = await loadedBloc();
    members.next(member);
    const state = bloc.state as HomeLoaded;
    expect([state.user.name, state.user.avatarId]).toEqual(['Anna K.', 'avatar_7']);
    // The update had no counts, so 2 and 1 can only come from the user shown before. Replacing the
    // user outright would lose them.
    expect([state.user.inactiveSubscriptionsCount, state.user.inactiveVouchersCount]).toEqual([2, 1]);
    // With the old user put back the state equals the start, which proves that the update touched
    // no other field.
    expect(state.copyWith({ user: start.user })).toEqual(start);
  });

  it('keep following the member after a reset', async () => {
    const { bloc, members, pending } = await loadedBloc();
    bloc.add(new ResetHomeEvent());
    bloc.add(new LoadHomeDashboardEvent());
    pending[1]!.resolve(dashboard());
    await loaded(bloc);
    // The reset must not end the subscription to the member stream, or the name would stay as the
    // dashboard gave it.
    members.next(member);
    expect((bloc.state as HomeLoaded).user.name).toBe('Anna K.');
  });
});

describe('HomeBloc votes', () => {
  it('marks the poll voted and in progress at once, then takes the poll the server returns', async () => {
    const { bloc, repository, states, start } = await loadedBloc();
    bloc.add(new SubmitVoteEvent(pollOf(start, 7)));
    // `states[0]` is the state emitted before the server's answer: poll 7 has its vote and the
    // progress mark, while its neighbours 5 and 9 are unchanged.
    expect(pollOf(states[0]!, 7).vote).toBe(1);
    expect((states[0] as HomeLoaded).processingPollId).toBe(7);
    expect([pollOf(states[0]!, 5), pollOf(states[0]!, 9)]).toEqual([pollOf(start, 5), pollOf(start, 9)]);
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).processingPollId).toBeNull());
    expect(repository.castVote).toHaveBeenCalledWith(7);
    // The count of 12 appears only in the mocked reply, so it shows that the server's poll has
    // replaced the optimistic one.
    expect(pollOf(bloc.state, 7).votesCount).toBe(12);
  });

  it.each([
    ['vote', (poll: PollModel) => new SubmitVoteEvent(poll), 'castVote'],
    ['cancellation', (poll: PollModel) => new CancelVoteEvent(poll), 'removeVote'],
  ] as const)('a refused %s restores polls 5, 7 and 9 as they were, with the error', async (_, event, call) => {
    // Poll 7 starts with a vote and its source, so a cancellation really has something to restore.
    const { bloc, repository, start } = await loadedBloc(
      dashboard({ polls: [pollJson(5), pollJson(7, { vote: 1, vote_source: 'telegram' }), pollJson(9)] }),
    );
    repository[call].mockRejectedValueOnce(new MessageException('Voting is closed'));
    bloc.add(event(pollOf(start, 7)));
    expect((bloc.state as HomeLoaded).processingPollId).toBe(7);
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBe('Voting is closed'));
    // The comparison covers the whole state, so the progress mark must be gone again along with
    // the optimistic change.
    expect(bloc.state).toEqual(start.copyWith({ errorMessage: 'Voting is closed' }));
  });

  it('a cancellation drops the vote and its source at once and keeps that poll after success', async () => {
    const { bloc, repository, start } = await loadedBloc(
      dashboard({ polls: [pollJson(7, { vote: 1, vote_source: 'telegram', votes_count: 4 })] }),
    );
    bloc.add(new CancelVoteEvent(pollOf(start, 7)));
    const optimistic = pollOf(bloc.state, 7);
    // Only the vote and its source are dropped. The count stays at 4, because the bloc does not
    // work out a new total itself.
    expect([optimistic.vote, optimistic.voteSource, optimistic.votesCount]).toEqual([null, null, 4]);
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).processingPollId).toBeNull());
    expect(repository.removeVote).toHaveBeenCalledWith(7);
    // The call returns no poll, so the optimistic one remains as the final state.
    expect(pollOf(bloc.state, 7)).toEqual(optimistic);
  });

  it('a rollback puts back the start state even over a reload that landed meanwhile', async () => {
    const { bloc, repository, pending, start } = await loadedBloc();
    let refuse: (error: unknown) => void = () => undefined;
    // The executor runs as soon as `castVote` is called and stores its reject function, which lets
    // the reload land before the refusal.
    repository.castVote.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    bloc.add(new SubmitVoteEvent(pollOf(start, 7)));
    bloc.add(new LoadHomeDashboardEvent());
    pending[1]!.resolve(dashboard({ polls: [] }));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).activePolls).toEqual([]));
    refuse(new MessageException('genericError'));
    // The reload had emptied the polls, but the rollback puts back the full state taken before the
    // vote. The newer polls are therefore replaced by the older ones.
    await vi.waitFor(() => expect(bloc.state).toEqual(start.copyWith({ errorMessage: 'genericError' })));
  });

  it('an answer that arrives after a reset emits nothing', async () => {
    const { bloc, repository, start } = await loadedBloc();
    let answer: (poll: PollModel) => void = () => undefined;
    repository.castVote.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    bloc.add(new SubmitVoteEvent(pollOf(start, 7)));
    bloc.add(new ResetHomeEvent());
    answer(PollModel.fromJson(pollJson(7, { vote: 1 })));
    await flush();
    // The answer belongs to the dashboard shown before the reset, so it must not bring a loaded
    // state back.
    expect(bloc.state).toBeInstanceOf(HomeInitial);
  });
});

describe('HomeBloc suggestions', () => {
  it.each([
    ['like of a game without a count', 'g2', (pollId: number, uuid: string) => new LikeGameSuggestionEvent(pollId, uuid), 1, true],
    ['unlike of a game with 3', 'g1', (pollId: number, uuid: string) => new UnlikeGameSuggestionEvent(pollId, uuid), 2, false],
  ])('a %s shows the new count at once', async (_, uuid, event, count, liked) => {
    const { bloc, repository } = await loadedBloc();
    bloc.add(event(7, uuid));
    const game = pollOf(bloc.state, 7).games!.find((item) => item.uuid === uuid)!;
    // g2 goes from no count to 1 and g1 from 3 to 2, with the member's own mark switched at the
    // same time.
    expect([game.pollLikesCount, game.pollLikedByMe]).toEqual([count, liked]);
    await flush();
    const call = liked ? repository.likeGameSuggestion : repository.unlikeGameSuggestion;
    expect(call).toHaveBeenCalledWith(uuid, 7);
    // The answer carries no data, so the optimistic count must stand and must not be applied a
    // second time.
    expect(pollOf(bloc.state, 7).games!.find((item) => item.uuid === uuid)!.pollLikesCount).toBe(count);
  });

  it('a refused like restores the start state with the error; a poll without games keeps none', async () => {
    const { bloc, repository, start } = await loadedBloc();
    repository.likeGameSuggestion.mockRejectedValueOnce(new MessageException(''));
    bloc.add(new LikeGameSuggestionEvent(5, 'g1'));
    // Poll 5 came without games, and the like must leave that null instead of creating a list.
    expect(pollOf(bloc.state, 5).games).toBeNull();
    bloc.add(new LikeGameSuggestionEvent(7, 'g2'));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBe('genericError'));
    expect(bloc.state).toEqual(start.copyWith({ errorMessage: 'genericError' }));
  });

  it('a deletion takes the game out at once with its mark, and clears the mark after success or failure', async () => {
    const { bloc, repository, start } = await loadedBloc();
    bloc.add(new DeleteGameSuggestionEvent(7, 'g1'));
    // The game leaves the list before the server answers, while `deletingGameUuid` names it until
    // the call is over.
    expect(pollOf(bloc.state, 7).games!.map((game) => game.uuid)).toEqual(['g2']);
    expect((bloc.state as HomeLoaded).deletingGameUuid).toBe('g1');
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).deletingGameUuid).toBeNull());
    expect(repository.deleteGameSuggestion).toHaveBeenCalledWith('g1', 7);
    expect(pollOf(bloc.state, 7).games!.map((game) => game.uuid)).toEqual(['g2']);

    // Taken after the first deletion, when only g2 is left. The failed second deletion must return
    // to this state and not to the one first loaded, which still had g1.
    const before = bloc.state as HomeLoaded;
    repository.deleteGameSuggestion.mockRejectedValueOnce(new MessageException('Not your suggestion'));
    bloc.add(new DeleteGameSuggestionEvent(7, 'g2'));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBe('Not your suggestion'));
    expect(bloc.state).toEqual(before.copyWith({ errorMessage: 'Not your suggestion' }));
    expect(start).not.toEqual(before);
  });

  it('adds only the games not yet on the poll, marked selected, and sends every uuid in order', async () => {
    const { bloc, repository } = await loadedBloc();
    const picked = [new GameShortModel({ uuid: 'g2', title: 'Carcassonne' }), new GameShortModel({ uuid: 'g3', title: 'Dixit' })];
    bloc.add(new SuggestGamesEvent(7, picked));
    const optimistic = pollOf(bloc.state, 7).games!;
    // g2 is already on the poll, so it is neither added twice nor marked. Only g3 is new and gets
    // `isSelected` true.
    expect(optimistic.map((game) => [game.uuid, game.isSelected])).toEqual([
      ['g1', null],
      ['g2', null],
      ['g3', true],
    ]);
    // Unlike a vote, a suggestion does not mark the poll as in progress.
    expect((bloc.state as HomeLoaded).processingPollId).toBeNull();
    await flush();
    // The request carries g2 as well, although it was already on the poll; the filter applies only
    // to what is shown.
    expect(repository.suggestGames).toHaveBeenCalledWith(['g2', 'g3'], 7);
    expect(pollOf(bloc.state, 7).games!.map((game) => game.uuid)).toEqual(['g1', 'g2', 'g3']);
  });

  it('a refused suggestion puts back only the polls, keeping what changed meanwhile', async () => {
    const { bloc, repository, members, start } = await loadedBloc();
    let refuse: (error: unknown) => void = () => undefined;
    repository.suggestGames.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    bloc.add(new SuggestGamesEvent(5, [new GameShortModel({ uuid: 'g9', title: 'Go' })]));
    // Changes the user while the suggestion is still open, so the rollback has something newer
    // that it must not overwrite.
    members.next(UserModel.fromJson({ uuid: 'u1', name: 'Anna K.', karma: 1, is_admin: false }));
    refuse(new MessageException('Too many suggestions'));
    await vi.waitFor(() => expect((bloc.state as HomeLoaded).errorMessage).toBe('Too many suggestions'));
    const state = bloc.state as HomeLoaded;
    // Here only the polls go back to the start. A refused vote restores the whole state instead,
    // so the two rollbacks must not be merged without care.
    expect(state.activePolls).toEqual(start.activePolls);
    expect(state.user.name).toBe('Anna K.');
  });
});

describe('HomeBloc before the dashboard is shown', () => {
  it('ignores every poll action and sends no request', async () => {
    const { bloc, repository, states } = setUp();
    const poll = PollModel.fromJson(pollJson(7));
    // Without a loaded dashboard there are no polls to change, so the bloc must skip the request
    // as well as the state change.
    for (const event of [
      new SubmitVoteEvent(poll),
      new CancelVoteEvent(poll),
      new DeleteGameSuggestionEvent(7, 'g1'),
      new LikeGameSuggestionEvent(7, 'g1'),
      new UnlikeGameSuggestionEvent(7, 'g1'),
      new SuggestGamesEvent(7, [new GameShortModel({ uuid: 'g1', title: 'Azul' })]),
      new ClearHomeActionErrorEvent(),
    ]) {
      bloc.add(event);
    }
    await flush();
    expect(states).toEqual([]);
    // Adds up the calls of all the mocks, so a dashboard load started by one of these events would
    // be caught too.
    const calls = Object.values(repository).reduce((sum, call) => sum + call.mock.calls.length, 0);
    expect(calls).toBe(0);
  });
});
