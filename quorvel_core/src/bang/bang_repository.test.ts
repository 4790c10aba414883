// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bangSeasonTwoUuid } from '../../../tools/club_server/src/fixtures/bang_league';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { BangApiException } from './bang_api_exception';
import { BangRepository } from './bang_repository';

const club = withClubServer();
let repository: BangRepository;
let reports: { error: unknown; tag: string }[];

// Each test gets a new repository with a signed-in client. The request log is cleared after the
// sign-in, because the tests compare the whole list of requests and must see only their own.
beforeEach(async () => {
  repository = new BangRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
  reports = [];
  // The reporter is one static slot shared by everything that reports, so each test points it at
  // its own fresh list.
  CoreDiagnostics.reporter = (error, _stack, tag) => reports.push({ error, tag });
});

afterEach(() => {
  // Without this the last test's list would go on collecting reports.
  CoreDiagnostics.reporter = undefined;
});

describe('BangRepository', () => {
  it('asks the five league calls with their queries and reads the replies', async () => {
    const profile = await repository.getProfile();
    const achievements = await repository.getAchievements();
    const board = await repository.getLeaderboard();
    const seasons = await repository.getSeasons();
    // The identifier comes from the last season of the list just read, so this call depends on the
    // one before it.
    const seasonBoard = await repository.getSeasonLeaderboard(seasons.at(-1)!.uuid);
    // The list is compared in call order. The page is sent as the number 1 but arrives as the text
    // '1', and the season board asks for no page.
    expect(requestsOf(club).map((request) => [request.path, request.query])).toEqual([
      ['/bang/me', {}],
      ['/bang/achievements', {}],
      ['/bang/leaderboard', { board: 'rating', page: '1' }],
      ['/bang/seasons', {}],
      [`/bang/seasons/${bangSeasonTwoUuid}/leaderboard`, { board: 'season_points' }],
    ]);
    expect(profile.podiumPrize).toBe('board_game');
    expect(achievements.length).toBeGreaterThan(0);
    expect([board.rows.length, board.me?.rank]).toEqual([7, 7]);
    expect(seasons.at(-1)!.newsEventUuid).toMatch(/bang-season/);
    expect(seasonBoard.rows[0]!.points).toBe(64);
  });

  it('sends a season identifier as one encoded segment', async () => {
    // The slash becomes `%2F` and the question mark `%3F`, while the dots stay. Unencoded,
    // `a/..?b` would add a path segment and start a query.
    club.control.script({ method: 'GET', path: '/bang/seasons/a%2F..%3Fb/leaderboard', status: 200, body: { data: { rows: [] } } });
    expect((await repository.getSeasonLeaderboard('a/..?b')).rows).toEqual([]);
    expect(requestsOf(club).map((request) => request.path)).toEqual(['/bang/seasons/a%2F..%3Fb/leaderboard']);
  });

  it('reports an object call whose "data" is not an object, and fails it with "genericError"', async () => {
    // The status is 200, so the HTTP client has nothing to object to; the repository's own check
    // of "data" fails the call.
    club.control.script({ method: 'GET', path: '/bang/leaderboard', status: 200, body: { data: [] } });
    const error = await rejectionOf(repository.getLeaderboard(), BangApiException);
    // No HTTP failure lies behind this error, so it has no status code.
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports.map((report) => report.tag)).toEqual(['BangRepository']);
    expect(JSON.stringify(reports[0]!.error)).not.toMatch(/Bearer|Authorization/i);
  });

  it('lets a record that fails to read through unreported', async () => {
    // "data" is an object here, so `_get` returns normally. The `TypeError` comes from
    // `BangLeaderboard.fromJson`, outside the `try` in `_get`, and is neither wrapped nor
    // reported.
    club.control.script({ method: 'GET', path: '/bang/leaderboard', status: 200, body: { data: { rows: [{ rank: 'first' }] } } });
    await expect(repository.getLeaderboard()).rejects.toThrow(TypeError);
    expect(reports).toEqual([]);
  });

  it('reads list calls leniently', async () => {
    // An object in place of the list reads as an empty list; the same mismatch on an object call
    // is an error.
    club.control.script({ method: 'GET', path: '/bang/seasons', status: 200, body: { data: {} } });
    expect(await repository.getSeasons()).toEqual([]);
    // Only the first element can be read: 'b' is not an object and 'x' is not a number. Both are
    // dropped without failing the call.
    club.control.script({ method: 'GET', path: '/bang/achievements', status: 200, body: { data: [{ code: 'a' }, 'b', { target_count: 'x' }] } });
    expect((await repository.getAchievements()).map((item) => item.code)).toEqual(['a']);
    expect(reports).toEqual([]);
  });

  // A 401 always becomes 'sessionExpired', whatever the server wrote. Other failures keep the
  // server's message, and a dropped connection, with neither message nor status, falls back to
  // 'genericError' and null.
  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'sessionExpired', 401],
    ['a 500 with a message', { status: 500, body: { message: 'Ліга на обслуговуванні.' }, times: 3 }, 'Ліга на обслуговуванні.', 500],
    ['a dropped connection', { drop: true, times: 3 }, 'genericError', null],
  ])('names %s on object and list calls alike', async (_, rule, message, status) => {
    // Object and list calls catch errors in separate methods, `_get` and `_getListData`, so one
    // path of each kind is tried.
    for (const [path, call] of [
      ['/bang/me', () => repository.getProfile()],
      ['/bang/seasons', () => repository.getSeasons()],
    ] as const) {
      club.control.script({ method: 'GET', path, ...rule });
      const error = await rejectionOf(call(), BangApiException);
      expect([error.message, error.statusCode]).toEqual([message, status]);
    }
    // Failures of the HTTP client are mapped without a report; only unexpected ones reach
    // diagnostics.
    expect(reports).toEqual([]);
  });
});
