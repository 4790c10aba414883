import { GoldRushGameState, type GoldRushGameStateInit } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushMoveEvent } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import { GoldRushMoveRecord } from 'quorvel_core/src/gold_rush/gold_rush_move_record';
import { GoldRushPhase } from 'quorvel_core/src/gold_rush/gold_rush_phase';

export const fixtureGame = 'game-1';
export const fixtureMe = 'me';
export const fixtureBot = 'bot';

/** A journal entry without a time, so its id is the game and its journal index. */
export function move(actor: string | null, action: string, ...events: GoldRushMoveEvent[]): GoldRushMoveRecord {
  return new GoldRushMoveRecord(actor, action, events);
}

/** An active bot game of the member's: the member challenged, the bot is the opponent. */
export function gameWith(
  moves: readonly GoldRushMoveRecord[],
  init: Partial<GoldRushGameStateInit> & { readonly mode?: 'choice' | 'rush' | 'forced' } = {},
): GoldRushGameState {
  return new GoldRushGameState({
    gameUuid: fixtureGame,
    status: 'active',
    isBotGame: true,
    challengerUuid: fixtureMe,
    opponentUuid: fixtureBot,
    currentTurnUuid: fixtureMe,
    phase: new GoldRushPhase(init.mode ?? 'choice'),
    moves,
    ...init,
  });
}
