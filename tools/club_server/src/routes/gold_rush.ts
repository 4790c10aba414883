import type { JsonObject } from '../json_value';
import { json, unauthenticated } from '../replies';
import type { Router } from '../router';
import { signedInMember } from './member_accounts';

/**
 * The Gold Rush games the demo news items name: Oleh's open challenge and Anna's own still wait for
 * an opponent, a third is being played. Any other game is unknown here (404), as an expired one is.
 */
export const demoGoldRushGames: Readonly<Record<string, string>> = Object.freeze({
  'gr-51c2d3e4': 'waiting',
  'gr-61d3e4f5': 'waiting',
  'gr-71e4f5a6': 'active',
});

function gameStateJson(gameUuid: string, status: string): JsonObject {
  return {
    game_uuid: gameUuid,
    status,
    is_simple: false,
    mode: 'open',
    revision: 1,
    moves: [],
  };
}

export function registerGoldRushRoutes(router: Router): void {
  router.get('/games/gold-rush/:uuid', (ctx) => {
    if (!signedInMember(ctx)) return unauthenticated();
    const uuid = ctx.params.uuid;
    const status = Object.hasOwn(demoGoldRushGames, uuid) ? demoGoldRushGames[uuid] : undefined;
    return status === undefined ? json(404, { message: 'Гру не знайдено.' }) : json(200, { data: gameStateJson(uuid, status) });
  });
}
