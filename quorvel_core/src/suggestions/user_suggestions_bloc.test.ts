// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { suggestionFixtures } from '../../../tools/club_server/src/fixtures/meetups';
import { recordStates } from '../bloc/test_support/bloc_test_kit';
import { clubRecordsTestClient, signInAnna } from '../home/club_records_test_kit';
import { SuggestionsApiException } from './suggestions_api_exception';
import { SuggestionsRepository } from './suggestions_repository';
import { UserSuggestionsBloc } from './user_suggestions_bloc';
import { LoadUserSuggestionsEvent } from './user_suggestions_event';
import {
  UserSuggestionsEmpty,
  UserSuggestionsError,
  UserSuggestionsLoaded,
  type UserSuggestionsState,
} from './user_suggestions_state';

const club = withClubServer();
let repository: SuggestionsRepository;

// A new repository for each test starts with nothing kept, so no list from an earlier test can
// show up as a fallback.
beforeEach(async () => {
  repository = new SuggestionsRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
});

/**
 * `similar` is unknown rather than a list of texts, so a test can also send null or mixed items.
 */
const suggestion = (uuid: string, similar: unknown = ['Tidewatch']) => ({ game: { uuid, title: `Game ${uuid}` }, reason: 'similar_games', similar_to: similar });

/**
 * `extra` is spread last, so it can add a delay or replace any field of the rule.
 */
function replyWith(data: unknown, extra: object = {}): void {
  club.control.script({ method: 'GET', path: '/user/suggestions', status: 200, body: { data }, ...extra });
}

/**
 * The rule covers three requests, so a client that repeats a failed GET still meets the 500.
 */
function failOnce(): void {
  club.control.script({ method: 'GET', path: '/user/suggestions', status: 500, body: {}, times: 3 });
}

/** Every macrotask's microtasks done: the holder has taken a settled reply. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Runs one load on a new holder and gives the states it went through, its first state included. */
async function load(force = false): Promise<UserSuggestionsState[]> {
  // Already resolved at the start, so the wait below also ends if the holder never asks.
  let fetched: Promise<unknown> = Promise.resolve();
  const watched = {
    // A getter, so the holder reads the repository's list at the moment it loads and not a copy
    // taken when the wrapper was built.
    get kept() {
      return repository.kept;
    },
    getSuggestions() {
      const reply = repository.getSuggestions();
      // The swallowed rejection is only for the wait in this helper; the holder receives the
      // original promise and still sees the failure.
      fetched = reply.catch(() => undefined);
      return reply;
    },
  };
  const bloc = new UserSuggestionsBloc(watched);
  // Taken by hand because the recorder only gives what is published after it is attached. A state
  // equal to the current one is not published again, so a load with nothing kept gives one loading
  // state in the result, not two.
  const first = bloc.state;
  const published = recordStates(bloc);
  bloc.add(new LoadUserSuggestionsEvent(force));
  // The first flush lets the handler start and set `fetched`, the wait covers a delayed reply, and
  // the second flush lets the handler publish its last state before the holder is closed.
  await flush();
  await fetched;
  await flush();
  await bloc.close();
  return [first, ...published];
}

const names = (states: readonly UserSuggestionsState[]) => states.map((state) => state.constructor.name);
/**
 * Null for any state other than the loaded one, so a wrong state fails the comparison instead of
 * looking like an empty list.
 */
const uuids = (state: UserSuggestionsState | undefined) => (state instanceof UserSuggestionsLoaded ? state.games.map((game) => game.uuid) : null);

describe('UserSuggestionsBloc', () => {
  it('loads the demo list with each game\'s similar titles', async () => {
    // Nothing is scripted here, so the server answers with its own fixtures.
    const states = await load();
    const loaded = states.at(-1) as UserSuggestionsLoaded;
    expect(names(states)).toEqual(['UserSuggestionsLoading', 'UserSuggestionsLoaded']);
    expect(loaded.games.map((game) => game.title)).toEqual(suggestionFixtures.map((item) => item.title));
    expect(loaded.games.map((game) => loaded.similarToGames(game))).toEqual(suggestionFixtures.map((item) => item.similarTo));
  });

  it('ends in the error without a kept list when the server fails', async () => {
    failOnce();
    const states = await load();
    expect(names(states)).toEqual(['UserSuggestionsLoading', 'UserSuggestionsError']);
    expect((states.at(-1) as UserSuggestionsError).message).toBe('genericError');
  });

  it('shows the kept list at once on the next load, then the fresh one even when only a game changed', async () => {
    replyWith([suggestion('g-1'), suggestion('g-2')]);
    await load();
    // Uuids, reasons and similar titles match the first reply; only the favourite flag of g-2
    // differs. The fresh state must still count as a new one, which gives the third entry below.
    replyWith([suggestion('g-1'), { ...suggestion('g-2'), game: { uuid: 'g-2', title: 'Game g-2', is_favorited: true } }], { delayMs: 50 });
    const states = await load();
    expect(names(states)).toEqual(['UserSuggestionsLoading', 'UserSuggestionsLoaded', 'UserSuggestionsLoaded']);
    const [kept, fresh] = states.slice(1) as UserSuggestionsLoaded[];
    expect([kept.games[1].isFavorited, fresh.games[1].isFavorited]).toEqual([false, true]);
  });

  // Both rows expect the same names for different reasons. Unforced, the kept list shows at once
  // and the failure yields an equal state that is not published again; forced, the kept list
  // appears only after the failure.
  it.each([
    ['without force and a failing server', false, ['UserSuggestionsLoading', 'UserSuggestionsLoaded']],
    ['forced and a failing server', true, ['UserSuggestionsLoading', 'UserSuggestionsLoaded']],
  ])('falls back on the kept list %s', async (_, force, expected) => {
    replyWith([suggestion('g-1')]);
    await load();
    failOnce();
    const states = await load(force);
    expect(names(states)).toEqual(expected);
    expect(uuids(states.at(-1))).toEqual(['g-1']);
  });

  it('starts a forced load from the loading state although a list is kept', async () => {
    replyWith([suggestion('g-1')]);
    await load();
    replyWith([suggestion('g-3')], { delayMs: 50 });
    // The kept g-1 must not appear in between: a second loaded state would make the list of names
    // three long.
    const forced = await load(true);
    expect(names(forced)).toEqual(['UserSuggestionsLoading', 'UserSuggestionsLoaded']);
    expect(uuids(forced.at(-1))).toEqual(['g-3']);
  });

  // The last row's items each fail to parse: a number, an object without a game, and a game that
  // is a text. They are skipped, and the list left over is empty.
  it.each([
    ['"data": []', []],
    ['"data": null', null],
    ['only items it cannot read', [1, { reason: 'no game' }, { game: 'g-1' }]],
  ])('gives the empty state for %s', async (_, data) => {
    replyWith(data);
    expect((await load()).at(-1)).toBeInstanceOf(UserSuggestionsEmpty);
  });

  it('takes only the texts of "similar_to", and the later titles of a game recommended twice', async () => {
    // The repeated g-1 stays in the list twice, but the lookup has one entry per uuid, so both
    // places show C. Null in place of a list gives g-2 no titles.
    replyWith([suggestion('g-1', ['A', 7, 'B']), suggestion('g-2', null), suggestion('g-1', ['C'])]);
    const loaded = (await load()).at(-1) as UserSuggestionsLoaded;
    expect(loaded.games.map((game) => [game.uuid, loaded.similarToGames(game)])).toEqual([
      ['g-1', ['C']],
      ['g-2', []],
      ['g-1', ['C']],
    ]);
  });

  it('shows the loading state, not the previous member\'s list, after the kept list is cleared', async () => {
    await load();
    // Without this call the next load would start by showing the list from the load above.
    repository.clear();
    replyWith([suggestion('g-9')], { delayMs: 50 });
    const states = await load();
    expect(names(states)).toEqual(['UserSuggestionsLoading', 'UserSuggestionsLoaded']);
    expect(uuids(states.at(-1))).toEqual(['g-9']);
  });
});

describe('SuggestionsRepository', () => {
  it('turns every HTTP failure into its own exception and lets a reply that is not an object through', async () => {
    for (const rule of [{ status: 401, body: {} }, { status: 503, body: { message: 'busy' }, times: 3 }, { drop: true, times: 3 }]) {
      club.control.script({ method: 'GET', path: '/user/suggestions', ...rule });
      await expect(repository.getSuggestions()).rejects.toBeInstanceOf(SuggestionsApiException);
    }
    // The request itself succeeds here; reading the array as an object is what fails, before
    // anything is kept.
    club.control.script({ method: 'GET', path: '/user/suggestions', status: 200, body: [1] });
    await expect(repository.getSuggestions()).rejects.toThrow(TypeError);
    expect(repository.kept).toBeNull();
  });

  it('does not keep a reply that arrives after the list was cleared', async () => {
    replyWith([suggestion('g-1')], { delayMs: 50 });
    // The request notes the generation before it first waits, so the `clear` below raises it from
    // 0 to 1 while the reply is under way. The caller still gets its one item, but the list is not
    // kept.
    const pending = repository.getSuggestions();
    repository.clear();
    expect((await pending).length).toBe(1);
    expect(repository.kept).toBeNull();
  });
});
