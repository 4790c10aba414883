import { isJsonMap, type JsonMap } from '../json/json_map';
import { jsonObjectOf, jsonTextForm, requiredText } from '../user/json_fields';

const model = 'GameFilterOptions';

/** One facet value: the server's label and the text form of its value ("2" for the number 2). */
export class GameFilterOption {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  static fromJson(this: void, value: unknown): GameFilterOption {
    const json = jsonObjectOf(value, 'GameFilterOption');
    return new GameFilterOption(requiredText(json, 'label', 'GameFilterOption'), jsonTextForm(json.value));
  }
}

function optionList(json: JsonMap, key: string): GameFilterOption[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" must be a list`);
  return value.map((item: unknown) => {
    if (!isJsonMap(item)) throw new TypeError(`${model}: "${key}" must be a list of JSON objects`);
    return GameFilterOption.fromJson(item);
  });
}

function playerCounts(json: JsonMap): number[] {
  const value = json.players;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${model}: "players" must be a list`);
  return value.map((item: unknown) => {
    if (typeof item !== 'number' || !Number.isFinite(item)) throw new TypeError(`${model}: "players" must be a list of numbers`);
    return Math.trunc(item);
  });
}

/** What the server offers to filter by; a missing list is empty, lists keep the reply's order. */
export class GameFilterOptions {
  constructor(
    readonly genres: readonly GameFilterOption[],
    readonly mechanics: readonly GameFilterOption[],
    readonly sizes: readonly GameFilterOption[],
    readonly locales: readonly GameFilterOption[],
    readonly languageDependencies: readonly GameFilterOption[],
    readonly players: readonly number[],
  ) {}

  /** Throws on anything but an object, a list that is not a list, or an option without a text "label". */
  static fromJson(this: void, value: unknown): GameFilterOptions {
    const json = jsonObjectOf(value, model);
    return new GameFilterOptions(
      optionList(json, 'genres'),
      optionList(json, 'mechanics'),
      optionList(json, 'sizes'),
      optionList(json, 'locales'),
      optionList(json, 'language_dependencies'),
      playerCounts(json),
    );
  }
}
