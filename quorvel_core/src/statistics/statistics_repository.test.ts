// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { statisticsFixtures, unknownRadarKey } from '../../../tools/club_server/src/fixtures/statistics';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { StatisticsApiException } from './statistics_api_exception';
import { StatisticsRepository } from './statistics_repository';

/**
 * One server for the tests below; the repository is rebuilt for each of them.
 */
const club = withClubServer();
let repository: StatisticsRepository;

beforeEach(async () => {
  repository = new StatisticsRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  // Clears the record after signing in, because the first test compares the full list of requests
  // and not just the last ones.
  club.control.clearRequests();
});

/**
 * Used both to script replies and to check where the requests went.
 */
const path = '/user/statistics';

describe('StatisticsRepository.getUserStatistics', () => {
  it('sends the start date as "from" and nothing for all time, and reads each period the server keeps', async () => {
    // Month 0 is January, so this must be sent as 2027-01-01. The date is built in local time, and
    // the text must name that same local day.
    const month = await repository.getUserStatistics(new Date(2027, 0, 1));
    const season = await repository.getUserStatistics(new Date(2026, 11, 1));
    const all = await repository.getUserStatistics(null);
    // For all time the query is empty: "from" is left out, not sent blank.
    expect(requestsOf(club).map((request) => [request.path, request.query])).toEqual([
      [path, { from: '2027-01-01' }],
      [path, { from: '2026-12-01' }],
      [path, {}],
    ]);
    // Takes title and count from the fixture in its own order, so the comparison also fails if the
    // games are reordered on the way.
    const games = (fixture: (typeof statisticsFixtures)['month']) => fixture.plays.map(([title, count]) => [title, count]);
    expect(month.gamesPlayed.map((item) => [item.game.title, item.playsCount])).toEqual(games(statisticsFixtures.month));
    expect(season.gamesPlayed.map((item) => [item.game.title, item.playsCount])).toEqual(games(statisticsFixtures.season));
    // Figures of the server's all-time data; the 8 is the number of entries in the list of played
    // games.
    expect([all.meetupsVisited, all.distinctGamesPlayed, all.gamesAddedList.length]).toEqual([41, 8, 2]);
    // An axis key that the app does not know must still reach the caller, since the model accepts
    // any text as a key.
    expect(all.radar.map((dimension) => dimension.key)).toContain(unknownRadarKey);
  });

  it('lets a reply without a "data" object, or with a field of the wrong type, through as the reader failure', async () => {
    // A list under "data" is not an object, so it is refused even though it is empty.
    club.control.script({ method: 'GET', path, status: 200, body: { data: [] } });
    await expect(repository.getUserStatistics(null)).rejects.toThrow('statistics reply: "data" must be a JSON object');
    // Here the envelope is fine and the model's own reader fails, since "games_played" must be a
    // list.
    club.control.script({ method: 'GET', path, status: 200, body: { data: { games_played: 'many' } } });
    await expect(repository.getUserStatistics(null)).rejects.toThrow(TypeError);
  });

  // A 401 gives the fixed key whatever the server says. A blank message and a connection with no
  // reply at all both end in the generic key.
  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'sessionExpired'],
    ['a 422 with a message', { status: 422, body: { message: 'Дата має бути у форматі Y-m-d.' } }, 'Дата має бути у форматі Y-m-d.'],
    ['a 500 with a blank message', { status: 500, body: { message: '  ' }, times: 3 }, 'genericError'],
    ['a dropped connection', { drop: true, times: 3 }, 'genericError'],
  ])('names %s', async (_, rule, message) => {
    // The rule is spread in because its fields differ: a dropped connection has neither a status
    // nor a body.
    club.control.script({ path, ...rule });
    const error = await rejectionOf(repository.getUserStatistics(new Date(2027, 0, 1)), StatisticsApiException);
    // Compares the text form, which puts "Exception: " before the message.
    expect(String(error)).toBe(`Exception: ${message}`);
  });
});
