import { isJsonMap } from '../json/json_map';
import { boolOr, jsonObjectOf, optionalText } from '../user/json_fields';
import { GoldRushGameState } from './gold_rush_game_state';

const model = 'GoldRushMoveResult';

/** The reply to a draw or a pass: the game after it and whether it ended the game. */
export class GoldRushMoveResult {
  constructor(
    readonly state: GoldRushGameState,
    readonly gameOver: boolean = false,
    readonly winner: string | null = null,
  ) {}

  /** Reads the whole reply body; its "data" must hold a readable "state". */
  static fromJson(this: void, body: unknown): GoldRushMoveResult {
    const reply = jsonObjectOf(body, model);
    const data = reply.data === undefined || reply.data === null ? {} : reply.data;
    if (!isJsonMap(data)) throw new TypeError(`${model}: "data" must be a JSON object`);
    return new GoldRushMoveResult(
      GoldRushGameState.fromJson(data.state),
      boolOr(data, 'game_over', false, model),
      optionalText(data, 'winner', model),
    );
  }
}
