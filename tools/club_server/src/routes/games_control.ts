import type { ClubControl } from '../club_control';
import { isJsonObject } from '../json_value';
import { json, notFound } from '../replies';
import type { RouteResult } from '../route_context';
import { gamesCatalogue } from './games';

const gamesControlPrefix = '/games';

/**
 * POST "/__control/games/catalogue" with {"size": "demo" | "large"} switches the catalogue (60 demo
 * games or 2,000 for benchmarks) until the next reset; GET tells which one is served.
 */
export function handleGamesControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  if (path !== gamesControlPrefix && !path.startsWith(gamesControlPrefix + '/')) return undefined;
  if (path !== '/games/catalogue') return notFound();
  const catalogue = gamesCatalogue(control.state);
  if (method === 'GET') return json(200, { size: catalogue.size, count: catalogue.games.length });
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'GET, POST' });
  const size = isJsonObject(body) ? body.size : undefined;
  if (size !== 'demo' && size !== 'large') return json(422, { message: 'The size must be "demo" or "large".' });
  catalogue.use(size);
  return json(200, { size: catalogue.size, count: catalogue.games.length });
}
