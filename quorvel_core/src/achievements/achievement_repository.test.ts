// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { tripleDiceAchievementUuid } from '../../../tools/club_server/src/fixtures/achievements';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { MessageException } from '../http/message_exception';
import { UserModel } from '../user/user_model';
import { AchievementRepository } from './achievement_repository';

/**
 * One club server serves the whole file, while the token and the repository are made anew for each
 * test.
 */
const club = withClubServer();
let repository: AchievementRepository;
let token: string;

beforeEach(async () => {
  token = await signInAnna(club);
  repository = new AchievementRepository(clubRecordsTestClient(club.apiRoot, token));
  // Drops the requests recorded while signing in, so the exact POST lists asserted below hold the
  // test's own calls and nothing else.
  club.control.clearRequests();
});

/**
 * Reads the member through a separate request, which lets a test compare a view mark in two
 * replies of the server.
 */
async function member(): Promise<UserModel> {
  const reply = await clubRecordsTestClient(club.apiRoot, token).get('/auth/me');
  return UserModel.fromJson((reply.data as { user: unknown }).user);
}

describe('AchievementRepository', () => {
  it('lists the catalogue in the server order, skipping records that do not read', async () => {
    const listed = await repository.getAchievements();
    expect(listed.length).toBeGreaterThan(1);
    // Of the four items, 'x' is not an object and "b" has a time that cannot be parsed, so "a" and
    // "c" remain, in their original order.
    club.control.script({
      method: 'GET',
      path: '/user/achievements',
      status: 200,
      body: { data: [{ uuid: 'a', slug: 'a', title: 'A', description: '' }, 'x', { uuid: 'b', slug: 'b', title: 'B', description: '', viewed_at: 'soon' }, { uuid: 'c', slug: 'c', title: 'C', description: '' }] },
    });
    expect((await repository.getAchievements()).map((achievement) => achievement.uuid)).toEqual(['a', 'c']);
    // A reply without "data" counts as an empty list; only a present value that is not a list is
    // refused.
    club.control.script({ method: 'GET', path: '/user/achievements', status: 200, body: {} });
    expect(await repository.getAchievements()).toEqual([]);
  });

  it('marks one viewed: the list and the member reply then agree', async () => {
    const before = await member();
    // Also proves the starting point: a missing entry would give undefined here, which toBeNull
    // rejects, so the member has unlocked this achievement and not yet viewed it.
    expect(before.achievements?.find((entry) => entry.achievementUuid === tripleDiceAchievementUuid)?.viewedAt).toBeNull();
    await repository.markViewed(tripleDiceAchievementUuid);
    // The mark is a single POST without a body; the path alone says which achievement is meant.
    expect(requestsOf(club, 'POST').map((request) => [request.path, request.body])).toEqual([
      [`/user/achievements/${tripleDiceAchievementUuid}/view`, null],
    ]);
    const listed = (await repository.getAchievements()).find((achievement) => achievement.uuid === tripleDiceAchievementUuid);
    const entry = (await member()).achievements?.find((candidate) => candidate.achievementUuid === tripleDiceAchievementUuid);
    expect(listed?.viewedAt).not.toBeNull();
    // The two times come from separate replies and are separate objects, so they are compared as
    // instants in milliseconds.
    expect(entry?.viewedAt?.epochMs).toBe(listed?.viewedAt?.epochMs);
  });

  it('puts the identifier into the path as one encoded segment', async () => {
    // The call is expected to fail, as no achievement has this identifier; what counts is the path
    // it sent. Unencoded, the ".." would drop the "a" segment and the "?" would start a query, so
    // the request would go to "/user/achievements/b".
    await rejectionOf(repository.markViewed('a/../b?c'), MessageException);
    expect(requestsOf(club, 'POST').map((request) => request.path)).toEqual(['/user/achievements/a%2F..%2Fb%3Fc/view']);
  });

  it.each([
    ['a server message', 422, { message: 'Nope' }],
    ['a session that ended', 401, { message: 'Unauthenticated.' }],
    ['a server failure', 500, 'oops'],
  ])('turns %s into the generic key', async (_case, status, body) => {
    // No method is given, and the prefix match makes the script apply to longer paths as well.
    club.control.script({ path: '/user/achievements', prefix: true, status, body, times: 3 });
    // The 422 and 401 rows carry a server message, yet the caller sees the generic key in each
    // case.
    expect((await rejectionOf(repository.getAchievements(), MessageException)).message).toBe('genericError');
    // The real path goes on with the identifier and "/view", so this script has to match by
    // prefix.
    club.control.script({ method: 'POST', path: '/user/achievements', prefix: true, status, body });
    expect((await rejectionOf(repository.markViewed(tripleDiceAchievementUuid), MessageException)).message).toBe('genericError');
  });
});
