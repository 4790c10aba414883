/*
 * Checks the title sort for its order, its tie-break and for leaving the given list alone.
 */
import { describe, expect, it } from 'vitest';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { sortGamesByTitle } from './favorite_games_screen';

const game = (uuid: string, title: string) => new GameModel({ uuid, title });
/**
 * Joins uuid and title, so an expectation shows the tie-break and also that a title comes back
 * with its spaces, not as the trimmed key.
 */
const order = (games: GameModel[]) => sortGamesByTitle(games).map((item) => `${item.uuid}:${item.title}`);

describe('sortGamesByTitle', () => {
  it.each([
    ['letter case and spaces do not count; equal titles go by uuid', [game('b', ' tidewatch'), game('a', 'Tidewatch  '), game('c', 'Amber')], ['c:Amber', 'a:Tidewatch  ', 'b: tidewatch']],
    ['an accented first letter sorts after every plain Latin one', [game('1', 'Ölmühle'), game('2', 'Zephyr'), game('3', 'apple')], ['3:apple', '2:Zephyr', '1:Ölmühle']],
    ['digits before letters, by code unit', [game('1', 'b'), game('2', '9 lives'), game('3', 'A')], ['2:9 lives', '3:A', '1:b']],
  ])('%s', (_, games, expected) => {
    expect(order(games)).toEqual(expected);
  });

  // The input runs b, a, so sorting in place would turn the uuids into 1, 2 and fail here.
  it('leaves the given list as it was', () => {
    const games = [game('2', 'b'), game('1', 'a')];
    sortGamesByTitle(games);
    expect(games.map((item) => item.uuid)).toEqual(['2', '1']);
  });
});
