/*
 * Drives PollVotingBloc against a repository whose promises stay open until the test settles them,
 * so the state between a request and its answer can be checked. Most cases start from readyWith,
 * which answers the load, empties the call log and starts recording, leaving just the action under
 * test in view. A case then adds an event, waits for the matching call, reads the early state, and
 * resolves or rejects the call before waiting for the final one.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { GameShortModel } from '../games_library/game_short_model';
import { MessageException } from '../http/message_exception';
import { PollModel } from './poll_model';
import { PollVotingBloc, type PollVotingSource } from './poll_voting_bloc';
import {
  CancelPollVoteEvent,
  ClearPollActionErrorEvent,
  DeletePollGameSuggestionEvent,
  LikePollGameSuggestionEvent,
  LoadPollsEvent,
  SubmitPollVoteEvent,
  SuggestPollGamesEvent,
  UnlikePollGameSuggestionEvent,
} from './poll_voting_event';
import { PollVotingError, PollVotingInitial, PollVotingLoading, PollVotingReady, type PollVotingState } from './poll_voting_state';

/**
 * Goes through the JSON reader, so the keys in `extra` are the snake_case ones of the wire, and
 * being spread last they win over the defaults. A poll built without `vote` or `games` holds null
 * for both, which the rollback cases rely on.
 */
function poll(id: number, extra: Record<string, unknown> = {}): PollModel {
  return PollModel.fromJson({
    id,
    question: `Night ${id}?`,
    starts_at: '2026-12-20T10:00:00Z',
    ends_at: '2026-12-30T18:00:00Z',
    event_date: '2027-01-02T17:00:00Z',
    is_active: true,
    status: 'Published',
    ...extra,
  });
}

const game = (uuid: string, extra: Record<string, unknown> = {}) => GameShortModel.fromJson({ uuid, title: uuid.toUpperCase(), ...extra });

/**
 * One held call: its method and arguments as text, and the two functions that settle the promise
 * the bloc is awaiting.
 */
interface Pending {
  readonly call: string;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** Every call waits until the test answers it, so the states in between can be seen. */
class HeldRepository implements PollVotingSource {
  /**
   * Entries stay here after they are answered, in call order, so `calls` shows all requests since
   * the array was last emptied.
   */
  readonly pending: Pending[] = [];

  get calls(): string[] {
    return this.pending.map((entry) => entry.call);
  }

  private _hold<T>(call: string): Promise<T> {
    // The executor runs synchronously, so the entry is in `pending` before the bloc gets its
    // promise back. The cast drops the result type: a test has to resolve with the right kind of
    // value itself.
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ call, resolve: resolve as (value?: unknown) => void, reject });
    });
  }

  getPoll = (id: number) => this._hold<PollModel>(`getPoll ${id}`);
  castVote = (id: number) => this._hold<PollModel>(`castVote ${id}`);
  removeVote = (id: number) => this._hold<void>(`removeVote ${id}`);
  /**
   * The uuids are joined by commas and the poll id comes last, so ['a', 'b'] for poll 7 reads
   * "suggestGames a,b 7".
   */
  suggestGames = (uuids: readonly string[], id: number) => this._hold<PollModel>(`suggestGames ${uuids.join(',')} ${id}`);
  likeGameSuggestion = (uuid: string, id: number) => this._hold<void>(`like ${uuid} ${id}`);
  unlikeGameSuggestion = (uuid: string, id: number) => this._hold<void>(`unlike ${uuid} ${id}`);
  deleteGameSuggestion = (uuid: string, id: number) => this._hold<void>(`delete ${uuid} ${id}`);

  /** The last call, once it has been made. */
  async next(call: string): Promise<Pending> {
    let found: Pending | undefined;
    // The callback is retried until the text matches and stores the entry as it goes, so `found`
    // is set once the wait ends. It looks at the last entry alone: a call that another one has
    // already followed is not found.
    await expect.poll(() => (found = this.pending.at(-1))?.call).toBe(call);
    return found!;
  }
}

/**
 * The bloc cuts the "Exception: " prefix, so the cases expect the Ukrainian sentence without it.
 */
const refused = new MessageException('Exception: Голосування вже завершено.');

/** A holder showing `polls`, with the repository it asks. */
async function readyWith(polls: readonly PollModel[]) {
  const repository = new HeldRepository();
  const bloc = new PollVotingBloc(repository);
  bloc.add(new LoadPollsEvent(polls.map((item) => item.id)));
  // The answers must be given one by one, because the bloc asks for the next poll after the
  // previous one has arrived; waiting for all the calls first would hang. An empty list skips the
  // loop and goes straight to ready.
  for (const item of polls) (await repository.next(`getPoll ${item.id}`)).resolve(item);
  await settled(bloc, (state) => state instanceof PollVotingReady);
  // The load calls are dropped and recording starts after the ready state, so counts of calls and
  // states in a case begin at zero.
  repository.pending.length = 0;
  return { bloc, repository, states: recordStates(bloc) };
}

/**
 * The cast checks nothing at run time, so a case should first know that the bloc is in a ready
 * state.
 */
const ready = (state: PollVotingState) => state as PollVotingReady;
const votes = (state: PollVotingState) => ready(state).polls.map((item) => [item.id, item.vote]);

describe('PollVotingBloc loading', () => {
  it('asks for each poll only after the one before it has come', async () => {
    const repository = new HeldRepository();
    const bloc = new PollVotingBloc(repository);
    expect(bloc.state).toBe(PollVotingInitial.instance);
    const states = recordStates(bloc);
    bloc.add(new LoadPollsEvent([5, 9]));
    const first = await repository.next('getPoll 5');
    // The first request is still open here, so a bloc that asked for the polls in parallel would
    // already show "getPoll 9".
    expect(repository.calls).toEqual(['getPoll 5']);
    first.resolve(poll(5));
    (await repository.next('getPoll 9')).resolve(poll(9));
    await settled(bloc, (state) => state instanceof PollVotingReady);
    expect(states[0]).toBe(PollVotingLoading.instance);
    expect(ready(bloc.state).polls.map((item) => item.id)).toEqual([5, 9]);
    expect(ready(bloc.state).errorMessage).toBeNull();
  });

  it.each([
    ['a refusal with a message of its own', refused],
    ['a poll that does not read', new TypeError('PollModel: "status" must be text')],
  ])('shows no poll at all when one fails by %s, and only the generic text', async (_, failure) => {
    // Poll 5 arrives before poll 9 fails, yet it is not shown: the ready state is emitted after
    // the whole loop. The refusal's own text is dropped as well, since the load does not look at
    // what it caught.
    const repository = new HeldRepository();
    const bloc = new PollVotingBloc(repository);
    bloc.add(new LoadPollsEvent([5, 9]));
    (await repository.next('getPoll 5')).resolve(poll(5));
    (await repository.next('getPoll 9')).reject(failure);
    await settled(bloc, (state) => state instanceof PollVotingError);
    expect((bloc.state as PollVotingError).message).toBe('genericError');
  });

  it('ends an empty list in a ready state without polls, and a newer load wins over a running one', async () => {
    const { bloc, repository } = await readyWith([]);
    expect(ready(bloc.state).polls).toEqual([]);
    bloc.add(new LoadPollsEvent([1]));
    // The load of poll 1 is held open and answered after poll 2, the order in which a handler that
    // was still alive would put [1] over [2].
    const older = await repository.next('getPoll 1');
    bloc.add(new LoadPollsEvent([2]));
    (await repository.next('getPoll 2')).resolve(poll(2));
    older.resolve(poll(1));
    await settled(bloc, (state) => state instanceof PollVotingReady);
    // One more microtask turn gives the older answer a chance to land before the list is checked.
    await Promise.resolve();
    expect(ready(bloc.state).polls.map((item) => item.id)).toEqual([2]);
  });
});

describe('PollVotingBloc votes', () => {
  // Shared by the cases of this group, which works because the bloc changes polls through copies
  // and leaves these objects as they were.
  const polls = [poll(5), poll(7, { votes_count: 3 }), poll(9)];

  it('marks the vote at once and puts all three polls back when the server refuses it', async () => {
    const { bloc, repository, states } = await readyWith(polls);
    bloc.add(new SubmitPollVoteEvent(polls[1]));
    const request = await repository.next('castVote 7');
    // The request is still open, so this is the early state: poll 7 alone carries the vote, and
    // its neighbours are untouched.
    expect(votes(bloc.state)).toEqual([[5, null], [7, 1], [9, null]]);
    expect(ready(bloc.state).processingPollId).toBe(7);
    request.reject(refused);
    await settled(bloc, (state) => ready(state).processingPollId === null);
    expect(ready(bloc.state).polls).toEqual(polls);
    expect(ready(bloc.state).errorMessage).toBe('Голосування вже завершено.');
    // Two states were recorded: the early vote and the rollback that carries the error text.
    expect(states).toHaveLength(2);

    bloc.add(ClearPollActionErrorEvent.instance);
    // The state is read right after `add` with no wait, so the clearing has to happen
    // synchronously.
    expect(ready(bloc.state).errorMessage).toBeNull();
  });

  it('takes the poll the server sends back for a vote', async () => {
    const { bloc, repository } = await readyWith(polls);
    bloc.add(new SubmitPollVoteEvent(polls[1]));
    (await repository.next('castVote 7')).resolve(poll(7, { vote: 1, votes_count: 4 }));
    await settled(bloc, (state) => ready(state).processingPollId === null);
    // The early copy sets the vote and leaves the count at 3, so a 4 can come from the server's
    // poll alone.
    expect(ready(bloc.state).polls[1].votesCount).toBe(4);
    expect(ready(bloc.state).errorMessage).toBeNull();
  });

  it('cancels a Telegram vote to no vote and no source, keeping the count until the next load', async () => {
    const voted = [poll(7, { vote: 1, vote_source: 'telegram', votes_count: 12 })];
    const { bloc, repository } = await readyWith(voted);
    bloc.add(new CancelPollVoteEvent(voted[0]));
    const request = await repository.next('removeVote 7');
    expect(ready(bloc.state).processingPollId).toBe(7);
    request.resolve();
    await settled(bloc, (state) => ready(state).processingPollId === null);
    const [cancelled] = ready(bloc.state).polls;
    // The removal answers with no poll, so there is nothing to refresh the count from: it stays 12
    // although the vote is gone.
    expect([cancelled.vote, cancelled.voteSource, cancelled.votesCount]).toEqual([null, null, 12]);
  });

  it('gives a failure that is not the server speaking the generic text', async () => {
    const voted = [poll(7, { vote: 1 })];
    const { bloc, repository } = await readyWith(voted);
    bloc.add(new CancelPollVoteEvent(voted[0]));
    // A TypeError is not a MessageException, so its technical text must not reach the member. The
    // vote returns to 1 because the rollback starts from the state before the cancellation.
    (await repository.next('removeVote 7')).reject(new TypeError('Cannot read properties of undefined'));
    await settled(bloc, (state) => ready(state).errorMessage !== null);
    expect(ready(bloc.state).errorMessage).toBe('genericError');
    expect(votes(bloc.state)).toEqual([[7, 1]]);
  });
});

describe('PollVotingBloc suggestions', () => {
  it('adds only the new game, flagged as chosen, sends every uuid and takes the server poll', async () => {
    const shown = [poll(7, { games: [{ uuid: 'a', title: 'A' }] })];
    const { bloc, repository } = await readyWith(shown);
    bloc.add(new SuggestPollGamesEvent(7, [game('a'), game('b')]));
    const request = await repository.next('suggestGames a,b 7');
    const games = ready(bloc.state).polls[0].games!;
    // The held 'a' keeps its null flag instead of being replaced by a chosen copy, while 'b' is
    // appended. The request still names both.
    expect(games.map((item) => [item.uuid, item.isSelected])).toEqual([['a', null], ['b', true]]);
    expect(ready(bloc.state).processingPollId).toBeNull();
    // The server lists b before a, the reverse of the early list, so the order tells whose list is
    // being shown.
    request.resolve(poll(7, { games: [{ uuid: 'b', title: 'B' }, { uuid: 'a', title: 'A' }] }));
    await settled(bloc, (state) => ready(state).polls[0].games![0].uuid === 'b');
  });

  it('puts the list back when a suggestion is refused', async () => {
    const shown = [poll(7)];
    const { bloc, repository } = await readyWith(shown);
    bloc.add(new SuggestPollGamesEvent(7, [game('b')]));
    (await repository.next('suggestGames b 7')).reject(refused);
    await settled(bloc, (state) => ready(state).errorMessage !== null);
    // The early state held a list with 'b'; the rollback must bring back null, not an empty list.
    expect(ready(bloc.state).polls[0].games).toBeNull();
  });

  it('likes a suggestion without a count up to 1, and an unlike that fails shows the old count and flag', async () => {
    const shown = [poll(7, { games: [{ uuid: 'a', title: 'A' }, { uuid: 'b', title: 'B', poll_likes_count: 2, poll_liked_by_me: true }] })];
    const { bloc, repository } = await readyWith(shown);
    bloc.add(new LikePollGameSuggestionEvent(shown[0], shown[0].games![0]));
    (await repository.next('like a 7')).resolve();
    // A like that succeeds emits nothing further, so the early state is already the final one: a
    // missing count is taken as 0 and becomes 1.
    const liked = ready(bloc.state).polls[0].games![0];
    expect([liked.pollLikesCount, liked.pollLikedByMe]).toEqual([1, true]);

    // The event carries the poll from before the like, but the bloc takes just the ids from it, so
    // the like on 'a' is not lost.
    bloc.add(new UnlikePollGameSuggestionEvent(shown[0], shown[0].games![1]));
    await repository.next('unlike b 7');
    expect(ready(bloc.state).polls[0].games![1].pollLikesCount).toBe(1);
    repository.pending.at(-1)!.reject(refused);
    await settled(bloc, (state) => ready(state).errorMessage !== null);
    const back = ready(bloc.state).polls[0].games!;
    // The rollback returns to the state just before the unlike, not to the loaded one: 'a' keeps
    // its new like, and 'b' goes from 1 back to 2.
    expect(back.map((item) => [item.pollLikesCount, item.pollLikedByMe])).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it('deletes from a poll without a games list, leaving it without one, and marks the deletion while it runs', async () => {
    const shown = [poll(7), poll(8, { games: [{ uuid: 'a', title: 'A', is_own_suggestion: true }] })];
    const { bloc, repository } = await readyWith(shown);
    bloc.add(new DeletePollGameSuggestionEvent(7, 'a'));
    const request = await repository.next('delete a 7');
    expect(ready(bloc.state).deletingGameUuid).toBe('a');
    expect(ready(bloc.state).polls[0].games).toBeNull();
    // Poll 8 holds a suggestion with the same uuid, which stays because the removal is limited to
    // the poll the event names.
    expect(ready(bloc.state).polls[1].games).toHaveLength(1);
    request.resolve();
    await settled(bloc, (state) => ready(state).deletingGameUuid === null);

    bloc.add(new DeletePollGameSuggestionEvent(8, 'a'));
    (await repository.next('delete a 8')).reject(refused);
    await settled(bloc, (state) => ready(state).errorMessage !== null);
    expect(ready(bloc.state).polls[1].games).toHaveLength(1);
    expect(ready(bloc.state).deletingGameUuid).toBeNull();
  });
});

describe('PollVotingBloc outside a ready state', () => {
  it('ignores actions before the polls are there, and drops an answer that comes after a new load began', async () => {
    const repository = new HeldRepository();
    const bloc = new PollVotingBloc(repository);
    // No polls are loaded yet, so the handler returns before it calls the repository or emits.
    bloc.add(new SubmitPollVoteEvent(poll(7)));
    bloc.add(ClearPollActionErrorEvent.instance);
    expect(repository.calls).toEqual([]);
    expect(bloc.state).toBe(PollVotingInitial.instance);

    const { bloc: shown, repository: server } = await readyWith([poll(7)]);
    shown.add(new SubmitPollVoteEvent(poll(7)));
    const vote = await server.next('castVote 7');
    shown.add(new LoadPollsEvent([7]));
    // The refusal finds the bloc loading again. Rolling back now would bring the old polls back
    // over the loading state.
    vote.reject(refused);
    // These turns let the rejection pass through the waiting handler; the new getPoll stays
    // unanswered, so loading is the state to expect.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.state).toBe(PollVotingLoading.instance);
  });

  it('changes nothing once closed', async () => {
    const { bloc, repository, states } = await readyWith([poll(7)]);
    bloc.add(new SubmitPollVoteEvent(poll(7)));
    const request = await repository.next('castVote 7');
    bloc.close();
    request.reject(refused);
    await Promise.resolve();
    // The state is still a ready one after closing, so the handler does try to emit its rollback;
    // the closed bloc must ignore it. The single recorded state is the early vote, whose mark
    // therefore remains.
    expect(states).toHaveLength(1);
    expect(ready(bloc.state).processingPollId).toBe(7);
  });
});
