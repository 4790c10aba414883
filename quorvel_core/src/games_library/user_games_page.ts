import { isJsonMap, type JsonMap } from '../json/json_map';
import { boolOr, jsonObjectOf, optionalObjectList } from '../user/json_fields';
import { GameModel } from './game_model';

const model = 'UserGamesPage';

function hasMore(json: JsonMap, key: string): boolean {
  const meta = json[key];
  return isJsonMap(meta) ? boolOr(meta, 'has_more', false, model) : false;
}

/** One reply of the member's two lists: a page of each and whether more pages follow. */
export class UserGamesPage {
  constructor(
    readonly favorites: readonly GameModel[],
    readonly favoritesHasMore: boolean,
    readonly wishlists: readonly GameModel[],
    readonly wishlistsHasMore: boolean,
  ) {}

  /** A missing list is empty and a missing meta means no more pages; a bad game fails the reply. */
  static fromJson(this: void, value: unknown): UserGamesPage {
    const json = jsonObjectOf(value, model);
    return new UserGamesPage(
      optionalObjectList(json, 'favorites', model, GameModel.fromJson) ?? [],
      hasMore(json, 'favorites_meta'),
      optionalObjectList(json, 'wishlists', model, GameModel.fromJson) ?? [],
      hasMore(json, 'wishlists_meta'),
    );
  }
}
