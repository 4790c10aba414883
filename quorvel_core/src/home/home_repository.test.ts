// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { annaUuid } from '../../../tools/club_server/src/fixtures/members';
import { MessageException } from '../http/message_exception';
import { StatusEnum } from '../poll/status_enum';
import { clubRecordsTestClient, requestsOf, signInAnna } from './club_records_test_kit';
import { HomeApiException } from './home_api_exception';
import { HomeDashboard } from './home_dashboard';
import { HomeRepository } from './home_repository';

const club = withClubServer();
/**
 * Assigned anew before each test; tables built while the tests are being declared must therefore
 * reach it through a function.
 */
let repository: HomeRepository;

beforeEach(async () => {
  repository = new HomeRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  // Signing in sends requests of its own. Clearing the log afterwards lets the tests compare it
  // with exact lists.
  club.control.clearRequests();
});

/**
 * The vote test relies on this poll starting without the member's vote, and the suggestion tests
 * on it holding one of her own games.
 */
const openPollId = 118;
const votedPollId = 119;

/**
 * Goes through the whole dashboard, so each call adds a "GET /dashboard" to the request log. The
 * assertion at the end hides an unknown id, which would come back as undefined.
 */
async function poll(id: number) {
  const dashboard = HomeDashboard.fromJson(await repository.getDashboardData());
  return [...dashboard.activePolls, ...dashboard.finishedPolls].find((item) => item.id === id)!;
}

/**
 * Turns the expected failure into a value that can be examined. Both callbacks go to one `then`,
 * so the error thrown on an unexpected success is not caught by the second and fails the test.
 */
function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('HomeRepository.getDashboardData', () => {
  // Relies on the demo data filling each piece, so thinning out those fixtures breaks this test
  // although the client is unchanged.
  it('reads the demo dashboard into every piece of the home', async () => {
    const dashboard = HomeDashboard.fromJson(await repository.getDashboardData());
    expect(dashboard.user.uuid).toBe(annaUuid);
    expect(dashboard.activePolls.length).toBeGreaterThan(0);
    expect(dashboard.finishedPolls.every((item) => item.status === StatusEnum.finished)).toBe(true);
    expect(dashboard.activePolls.some((item) => item.voteSource === 'telegram' && item.isVoted)).toBe(true);
    expect(dashboard.activePolls.some((item) => (item.games ?? []).some((game) => game.isOwnSuggestion === true))).toBe(true);
    expect(dashboard.subscription).not.toBeNull();
    expect(dashboard.vouchers.length).toBeGreaterThan(0);
    expect(dashboard.events.length).toBeGreaterThan(0);
    expect(dashboard.quizSet?.title).toBeTruthy();
    expect(dashboard.bangSummary).not.toBeNull();
    // One call must mean exactly one request; the exact array would reveal any extra one.
    expect(requestsOf(club)).toEqual([expect.objectContaining({ method: 'GET', path: '/dashboard' })]);
  });

  // Only the 401 gets a key of its own. Otherwise the server's text is used as it is, and a blank
  // text or a lost connection falls back to "genericError".
  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'sessionExpired'],
    ['a 500 with a message', { status: 500, body: { message: 'Сервер на обслуговуванні' }, times: 3 }, 'Сервер на обслуговуванні'],
    ['a 403 with a blank message', { status: 403, body: { message: '   ' } }, 'genericError'],
    ['a dropped connection', { drop: true, times: 3 }, 'genericError'],
  ])('names %s', async (_, rule, message) => {
    club.control.script({ method: 'GET', path: '/dashboard', ...rule });
    const error = await rejection(repository.getDashboardData());
    expect(error).toBeInstanceOf(HomeApiException);
    expect((error as HomeApiException).message).toBe(message);
    // The text form carries the "Exception: " prefix that `actionError` in the home holder strips.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // An array is valid JSON with status 200, so this is no HTTP failure and must not be turned into
  // a HomeApiException.
  it('lets a reply that is not an object through as a failure of its own', async () => {
    club.control.script({ method: 'GET', path: '/dashboard', status: 200, body: [1, 2] });
    await expect(repository.getDashboardData()).rejects.toThrow(TypeError);
  });
});

describe('HomeRepository poll requests', () => {
  it('casts a vote and takes it back', async () => {
    expect((await poll(openPollId)).isVoted).toBe(false);
    const voted = await repository.castVote(openPollId);
    expect([voted.id, voted.vote, voted.voteSource]).toEqual([openPollId, 1, 'app']);
    expect(voted.voters?.some((voter) => voter.uuid === annaUuid)).toBe(true);
    await repository.removeVote(openPollId);
    expect((await repository.getPoll(openPollId)).isVoted).toBe(false);
    // The list starts with the dashboard because the `poll` helper fetched it; the later check
    // uses `getPoll`, which shows up under its own path.
    expect(requestsOf(club).map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /dashboard',
      `POST /polls/${openPollId}/vote`,
      `DELETE /polls/${openPollId}/vote`,
      `GET /polls/${openPollId}`,
    ]);
    expect(requestsOf(club, 'POST')[0].body).toEqual({ vote: 1 });
  });

  // The same served poll is sent once inside "data" and once bare, and both must read back as
  // equal to it.
  it.each([
    ['{"data": poll}', (body: Record<string, unknown>) => body],
    ['a bare poll', (body: Record<string, unknown>) => body.data],
  ])('castVote reads %s', async (_, shape) => {
    const served = await repository.getPoll(votedPollId);
    club.control.script({ method: 'POST', path: `/polls/${votedPollId}/vote`, status: 200, body: shape({ data: served.toJson() }) });
    expect((await repository.castVote(votedPollId)).equals(served)).toBe(true);
  });

  it('suggests a batch of games in the given order, an empty batch included', async () => {
    const before = await poll(openPollId);
    // The member's own games go first in the batch, so the other poll's games must form the tail
    // of the result in the order sent.
    const own = before.games!.filter((game) => game.isOwnSuggestion === true).map((game) => game.uuid);
    const other = (await poll(votedPollId)).games!.map((game) => game.uuid);
    const after = await repository.suggestGames([...own, ...other], openPollId);
    expect(after.games!.map((game) => game.uuid).slice(-other.length)).toEqual(other);
    expect(requestsOf(club, 'POST').at(-1)?.body).toEqual({ game_uuids: [...own, ...other] });
    // An empty batch is still sent, and it leaves the member with no suggestion of her own: on
    // this server a batch replaces her earlier ones.
    const cleared = await repository.suggestGames([], openPollId);
    expect(requestsOf(club, 'POST').at(-1)?.body).toEqual({ game_uuids: [] });
    expect(cleared.games!.some((game) => game.isOwnSuggestion === true)).toBe(false);
  });

  it('likes and unlikes a suggestion, and deletes the member own one', async () => {
    // Picks a game that is neither her own nor liked yet, so the like must raise the count by
    // exactly one and the unlike must bring it back.
    const game = (await poll(openPollId)).games!.find((item) => item.isOwnSuggestion !== true && item.pollLikedByMe === false)!;
    await repository.likeGameSuggestion(game.uuid, openPollId);
    let served = (await repository.getPoll(openPollId)).games!.find((item) => item.uuid === game.uuid)!;
    expect([served.pollLikedByMe, served.pollLikesCount]).toEqual([true, game.pollLikesCount! + 1]);
    await repository.unlikeGameSuggestion(game.uuid, openPollId);
    served = (await repository.getPoll(openPollId)).games!.find((item) => item.uuid === game.uuid)!;
    expect([served.pollLikedByMe, served.pollLikesCount]).toEqual([false, game.pollLikesCount]);

    const own = (await poll(openPollId)).games!.find((item) => item.isOwnSuggestion === true)!;
    await repository.deleteGameSuggestion(own.uuid, openPollId);
    expect((await repository.getPoll(openPollId)).games!.some((item) => item.uuid === own.uuid)).toBe(false);
    // An unlike is a DELETE as well, so it precedes the deletion here; the two differ only by the
    // "/like" ending.
    expect(requestsOf(club, 'DELETE').map((request) => request.path)).toEqual([
      `/polls/${openPollId}/games/${game.uuid}/like`,
      `/polls/${openPollId}/games/${own.uuid}`,
    ]);
  });

  // The calls are wrapped in functions because the table is built before `repository` has a value.
  it.each([
    ['a like', () => repository.likeGameSuggestion('g', openPollId), 'POST', `/polls/${openPollId}/games/g/like`],
    ['a vote', () => repository.castVote(openPollId), 'POST', `/polls/${openPollId}/vote`],
    ['a deletion', () => repository.deleteGameSuggestion('g', openPollId), 'DELETE', `/polls/${openPollId}/games/g`],
  ])('a failed %s shows the server message, else "genericError"; a 401 is not singled out', async (_, send, method, path) => {
    // The three replies run one after another against the same request: a usable text is passed
    // on, an empty one and a missing one are not.
    for (const [body, status, message] of [
      [{ message: 'Голосування вже завершено.' }, 409, 'Голосування вже завершено.'],
      [{ message: '' }, 422, 'genericError'],
      [{}, 401, 'genericError'],
    ] as const) {
      club.control.script({ method, path, status, body });
      const error = await rejection(send());
      expect(error).toBeInstanceOf(MessageException);
      // Callers tell the two kinds apart: a 401 on an action reads "genericError", whereas the
      // same status on the dashboard reads "sessionExpired".
      expect(error).not.toBeInstanceOf(HomeApiException);
      expect((error as Error).message).toBe(message);
    }
  });

  // The scripted reply has a readable text on purpose, to show that it is ignored for this
  // request.
  it('getPoll reports every HTTP failure as "genericError", even with a server message', async () => {
    club.control.script({ method: 'GET', path: '/polls/404404', status: 404, body: { message: 'Опитування не знайдено.' } });
    await expect(repository.getPoll(404404)).rejects.toMatchObject({ message: 'genericError' });
  });

  it('puts a game uuid into the path as one encoded segment and refuses a poll id that is not whole', async () => {
    // Left unencoded, "a/../vote" would be resolved as path steps and end up at
    // "/games/vote/like", a different game; encoded slashes keep it one segment.
    club.control.script({ method: 'POST', path: `/polls/${openPollId}/games/a%2F..%2Fvote/like`, status: 200, body: {} });
    await repository.likeGameSuggestion('a/../vote', openPollId);
    expect(requestsOf(club).at(-1)?.path).toBe(`/polls/${openPollId}/games/a%2F..%2Fvote/like`);
    // None of the three is a safe integer: a fraction, not a number, and a value whose decimal
    // form would turn into "1e+21".
    for (const id of [1.5, Number.NaN, 1e21]) await expect(repository.castVote(id)).rejects.toThrow(RangeError);
    // The single entry is the like above, so the refused ids were stopped before a request went
    // out.
    expect(requestsOf(club)).toHaveLength(1);
  });

});
