import { ApiEndpoints } from '../http/api_endpoints';
import type { HttpClient } from '../http/http_client';
import type { HttpResponse } from '../http/http_interceptor';
import { pathWithQuery, type QueryValue } from '../http/query_string';
import { isJsonMap } from '../json/json_map';
import { jsonObjectOf } from '../user/json_fields';
import { GameFilterOptions } from './game_filter_options';
import type { GameFilters } from './game_filters';
import { GameModel } from './game_model';
import type { GameSort } from './game_sort';
import { PaginatedGames } from './paginated_games';
import { UserGamesPage } from './user_games_page';

/** How long facets are served from memory. */
export const filterOptionsLifetimeMs = 6 * 60 * 60 * 1000;

const userGamesPageSize = 20;

export interface GetGamesOptions {
  /** Sent unchanged when not empty (no trimming). */
  readonly search?: string | null;
  readonly sort?: GameSort | null;
  /** Asks the server to add the facets to the page. */
  readonly withFacets?: boolean;
}

function dataObjectOf(response: HttpResponse): unknown {
  return jsonObjectOf(response.data, 'reply').data;
}

/**
 * A toggle counts only when the server answered exactly 200 with "status" "success" and a boolean
 * mark; anything else, another 2xx included, is a failure the member sees as "genericError".
 */
function toggledMark(response: HttpResponse, key: 'is_favorited' | 'is_wishlisted'): boolean {
  const body = response.data;
  if (response.status !== 200 || !isJsonMap(body) || body.status !== 'success') throw new Error('genericError');
  const mark = body[key];
  if (typeof mark !== 'boolean') throw new Error('genericError');
  return mark;
}

/**
 * The catalogue's client: one request per call, replies read into catalogue records. Catches
 * nothing: transport failures, error statuses and replies of the wrong shape reach the caller.
 * One per process, so its facet cache serves every catalogue holder and the filter panel.
 */
export class GameService {
  private _filterOptions: GameFilterOptions | null = null;
  private _filterOptionsFetchedAt: number | null = null;

  constructor(
    private readonly _http: HttpClient,
    private readonly _now: () => number = Date.now,
  ) {}

  async getGames(filters: GameFilters, page: number, tab: string, options: GetGamesOptions = {}): Promise<PaginatedGames> {
    const query = new Map<string, QueryValue>([
      ['page', page],
      ['tab', tab],
    ]);
    if (options.search !== null && options.search !== undefined && options.search !== '') query.set('search', options.search);
    for (const [key, value] of filters.toQueryParameters()) query.set(key, value);
    if (options.sort) for (const [key, value] of options.sort.toQueryParameters()) query.set(key, value);
    if (options.withFacets) query.set('with_facets', 1);
    const response = await this._http.get(pathWithQuery('/games', query));
    const result = PaginatedGames.fromJson(response.data);
    if (result.filters !== null) this._storeFilterOptions(result.filters);
    return result;
  }

  /** The facets, from memory while less than six hours old. */
  async getGameFilterOptions(): Promise<GameFilterOptions> {
    const cached = this._filterOptions;
    const fetchedAt = this._filterOptionsFetchedAt;
    if (cached !== null && fetchedAt !== null && this._now() - fetchedAt < filterOptionsLifetimeMs) return cached;
    const response = await this._http.get('/games/filters');
    // Stored only once read: a broken reply must not keep older facets for another six hours.
    const options = GameFilterOptions.fromJson(response.data);
    this._storeFilterOptions(options);
    return options;
  }

  /** Throws a RangeError before any request when `uuid` is not identifier-shaped (it may come from a link). */
  async getGameByUuid(uuid: string): Promise<GameModel> {
    const path = ApiEndpoints.game(uuid);
    const response = await this._http.get(path);
    return GameModel.fromJson(dataObjectOf(response));
  }

  /** The game as the server has it after the rating (0 takes the member's rating back). */
  async rateGame(uuid: string, rating: number): Promise<GameModel> {
    const path = ApiEndpoints.gameRate(uuid);
    const response = await this._http.post(path, { rating: Math.trunc(rating) });
    return GameModel.fromJson(dataObjectOf(response));
  }

  /** The new favourite mark. */
  async toggleFavorite(uuid: string): Promise<boolean> {
    const response = await this._http.post('/user/favorites/toggle', { game_uuid: uuid });
    return toggledMark(response, 'is_favorited');
  }

  /** The new want-to-play mark. */
  async toggleWishlist(uuid: string): Promise<boolean> {
    const response = await this._http.post('/user/wishlist/toggle', { game_uuid: uuid });
    return toggledMark(response, 'is_wishlisted');
  }

  /** A page of each of the member's lists (20 games each); pass 1 for the list not needed. */
  async getUserGames(favoritesPage: number, wishlistsPage: number): Promise<UserGamesPage> {
    const query = new Map<string, QueryValue>([
      ['per_page', userGamesPageSize],
      ['favorites_page', favoritesPage],
      ['wishlists_page', wishlistsPage],
    ]);
    const response = await this._http.get(pathWithQuery('/user/games', query));
    return UserGamesPage.fromJson(response.data);
  }

  private _storeFilterOptions(options: GameFilterOptions): void {
    this._filterOptions = options;
    this._filterOptionsFetchedAt = this._now();
  }
}
