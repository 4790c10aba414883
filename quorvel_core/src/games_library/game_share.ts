import type { GameModel } from './game_model';

/**
 * The game's page in the game database when it has an identifier there, else the database's
 * search page for its title. `siteUrl` is the database's address (a build setting), with or
 * without a trailing "/". Only written into share texts, never opened by the app.
 */
export function gameBggUrl(game: Pick<GameModel, 'bggId' | 'title'>, siteUrl: string): string {
  const site = siteUrl.replace(/\/+$/, '');
  if (game.bggId !== null && game.bggId > 0) return `${site}/boardgame/${game.bggId}`;
  const query = new URLSearchParams([
    ['action', 'search'],
    ['q', game.title],
  ]);
  return `${site}/geeksearch.php?${query.toString()}`;
}

/** "Title: <link>", the text a member shares about a game. */
export function gameShareText(game: Pick<GameModel, 'bggId' | 'title'>, siteUrl: string): string {
  return `${game.title}: ${gameBggUrl(game, siteUrl)}`;
}
