import { GameModel } from '../games_library/game_model';
import { isJsonMap } from '../json/json_map';
import { jsonObjectOf, optionalText } from '../user/json_fields';

const model = 'SuggestionModel';

/** One recommended game, with the titles of the games it is similar to. */
export class SuggestionModel {
  constructor(
    readonly game: GameModel,
    readonly reason: string,
    readonly similarTo: readonly string[],
  ) {}

  /** "game" must be a game object; of "similar_to" only the texts are taken. */
  static fromJson(this: void, value: unknown): SuggestionModel {
    const json = jsonObjectOf(value, model);
    if (!isJsonMap(json.game)) throw new TypeError(`${model}: "game" must be a JSON object`);
    const similar = json.similar_to;
    return new SuggestionModel(
      GameModel.fromJson(json.game),
      optionalText(json, 'reason', model) ?? '',
      Array.isArray(similar) ? similar.filter((item): item is string => typeof item === 'string') : [],
    );
  }

  /** By the game's uuid, the reason and the similar-to titles. */
  equals(other: SuggestionModel): boolean {
    return (
      this.game.uuid === other.game.uuid &&
      this.reason === other.reason &&
      this.similarTo.length === other.similarTo.length &&
      this.similarTo.every((title, index) => title === other.similarTo[index])
    );
  }
}
