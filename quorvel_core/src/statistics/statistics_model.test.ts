/*
 * Checks the two halves of the statistics data: the start date worked out for a period, and the
 * model read from a server reply. The date cases sit on the edges of months and seasons, above all
 * around the turn of the year. The model cases separate what is tolerated, such as a bad list
 * element or a missing field, from what fails the whole read, such as a value of the wrong type at
 * the top level.
 */
import { describe, expect, it } from 'vitest';
import { StatisticsModel } from './statistics_model';
import { localDateText, StatisticsPeriod, statisticsFromFor } from './statistics_period';

/**
 * A uuid and a title are enough for a game to be read; the case below without a title is dropped.
 */
const game = (uuid: string) => ({ uuid, title: `Game ${uuid}` });

describe('statisticsFromFor', () => {
  // January and February belong to the season begun the December before, so 2027-01-15 gives
  // 2026-12-01, while December stays in its own year. For August the 0-based month is 7, and 7 -
  // ((7 - 2) % 3) = 5, which is June.
  it.each([
    ['2027-01-15', StatisticsPeriod.season, '2026-12-01'],
    ['2027-01-01', StatisticsPeriod.season, '2026-12-01'],
    ['2027-02-02', StatisticsPeriod.season, '2026-12-01'],
    ['2026-12-01', StatisticsPeriod.season, '2026-12-01'],
    ['2026-12-31', StatisticsPeriod.season, '2026-12-01'],
    ['2027-03-01', StatisticsPeriod.season, '2027-03-01'],
    ['2027-05-31', StatisticsPeriod.season, '2027-03-01'],
    ['2027-08-15', StatisticsPeriod.season, '2027-06-01'],
    ['2027-11-30', StatisticsPeriod.season, '2027-09-01'],
    ['2027-02-28', StatisticsPeriod.month, '2027-02-01'],
    ['2026-12-31', StatisticsPeriod.month, '2026-12-01'],
  ])('on %s the %s starts %s', (today, period, from) => {
    // Months count from 0 in `Date`, hence the minus one. The time 23:59 shows that the hour of
    // the day does not leak into the start.
    const [year, month, day] = today.split('-').map(Number);
    const start = statisticsFromFor(period, new Date(year, month - 1, day, 23, 59));
    expect(start === null ? null : [localDateText(start), start.getHours(), start.getMinutes()]).toEqual([from, 0, 0]);
  });

  it('gives no start for all time', () => {
    expect(statisticsFromFor(StatisticsPeriod.all, new Date(2027, 0, 15))).toBeNull();
  });
});

describe('StatisticsModel.fromJson', () => {
  it('reads a full reply, truncating counts and keeping radar shares as reals, in the server order', () => {
    const model = StatisticsModel.fromJson({
      meetups_visited: 3.7,
      meetups_held: 2,
      games_played: [
        { game: game('b'), plays_count: 2.9 },
        { plays_count: 5 },
        'not an object',
        { game: { uuid: 'no title' }, plays_count: 1 },
        { game: game('a'), plays_count: 4 },
        { game: game('c') },
      ],
      achievements_received: 1,
      radar: [{ key: 'family', played: 55, favorited: 12.5 }, { played: 10 }, { key: 7, played: 1 }, { key: 'euro' }],
      mechanics_radar: null,
    });
    // Of six elements three survive: those without a game, without a title or not an object are
    // dropped. Game "c" has no count and stays with 0, and 2.9 becomes 2.
    expect(model.gamesPlayed.map((item) => [item.game.uuid, item.playsCount])).toEqual([
      ['b', 2],
      ['a', 4],
      ['c', 0],
    ]);
    // The missing count of unique players stays null, not 0. Three games are counted although "c"
    // was never played, and the sessions add up to 2 + 4 + 0 = 6.
    expect([model.meetupsVisited, model.meetupsHeld, model.uniquePlayersVisited, model.distinctGamesPlayed, model.totalGamesPlayed]).toEqual([
      3, 2, null, 3, 6,
    ]);
    // The axis without a key and the one whose key is the number 7 are dropped; "euro" gets 0 for
    // both shares.
    expect(model.radar.map((dimension) => [dimension.key, dimension.played, dimension.favorited])).toEqual([
      ['family', 55, 12.5],
      ['euro', 0, 0],
    ]);
    expect(model.mechanicsRadar).toEqual([]);
  });

  it('gives the defaults for an empty object, and writes back what it read', () => {
    const empty = StatisticsModel.fromJson({});
    expect([empty.distinctGamesPlayed, empty.totalGamesPlayed, empty.achievementsReceived, empty.gamesAdded]).toEqual([0, 0, 0, 0]);
    const full = StatisticsModel.fromJson({
      meetups_visited: 2,
      games_played: [{ game: game('x'), plays_count: 3 }],
      games_added: 1,
      games_added_list: [game('x')],
      radar: [{ key: 'euro', played: 10, favorited: 20 }],
    });
    // Goes through JSON text, as a stored copy would, so a value that text cannot carry would show
    // up as a difference.
    expect(StatisticsModel.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
    // All eleven keys are written, including those whose value is null or an empty list.
    expect(Object.keys(full.toJson())).toHaveLength(11);
  });

  // At the top level nothing is converted or skipped: even the text "3" is refused as a count.
  it.each([
    ['a list that is a text', { games_played: 'many' }],
    ['a count that is a text', { meetups_visited: '3' }],
    ['an optional count that is a text', { meetups_held: '1' }],
    ['a radar that is an object', { radar: { key: 'euro' } }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => StatisticsModel.fromJson(json)).toThrow(TypeError);
  });
});
