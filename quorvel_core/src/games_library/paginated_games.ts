import { MetaModel } from '../json/meta_model';
import { jsonObjectOf } from '../user/json_fields';
import { GameFilterOptions } from './game_filter_options';
import { GameModel } from './game_model';

const model = 'PaginatedGames';

/** One page of the catalogue, with the facets when the server sent them. */
export class PaginatedGames {
  constructor(
    readonly data: readonly GameModel[],
    readonly meta: MetaModel,
    readonly filters: GameFilterOptions | null,
  ) {}

  /** Strict as a whole: one game that fails its reader fails the page. */
  static fromJson(this: void, value: unknown): PaginatedGames {
    const json = jsonObjectOf(value, model);
    const data = json.data;
    if (!Array.isArray(data)) throw new TypeError(`${model}: "data" must be a list`);
    const filters = json.filters;
    return new PaginatedGames(
      data.map((item: unknown) => GameModel.fromJson(item)),
      MetaModel.fromJson(json.meta),
      filters === null || filters === undefined ? null : GameFilterOptions.fromJson(filters),
    );
  }
}
