/*
 * Serves the game catalogue and each member's favourites, wishlist and ratings. The catalogue
 * object lives in the server's state and holds shared game records; marks and ratings are kept
 * beside them by uuid and merged in when a reply is built. A list request first reads its whole
 * query, collecting the errors, then narrows, sorts and pages the games, and builds the member's
 * view just for the games on the page. Toggling and rating change the stored marks, so later
 * requests see them. Posters and thumbnails are drawn on request and need no sign-in.
 */
import type { ClubState } from '../club_state';
import {
  createDemoCatalogue,
  genreLabels,
  languageDependencyLabels,
  largeCatalogueGames,
  localeLabels,
  mechanicLabels,
  posterSvg,
  sizeLabels,
  videoThumbnailSvg,
} from '../fixtures/games_catalogue';
import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { json, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { signedIn, type SignedInMember } from './member_accounts';

export type CatalogueSize = 'demo' | 'large';

const defaultPageSize = 15;
/**
 * A larger per_page is refused with a 422, not cut down to this.
 */
const maxPageSize = 100;
const tabs = new Set(['all', 'favorites', 'want_to_play']);
/**
 * Doubles as the list of record fields that the sort may read, since the name from the query is
 * used directly as a key.
 */
const sortFields = new Set(['title', 'bgg_weight', 'language_dependency']);

function defaultCatalogueSize(): CatalogueSize {
  // The benchmarks start the server with the large catalogue.
  return process.env.CLUB_GAMES_CATALOGUE === 'large' ? 'large' : 'demo';
}

/**
 * The catalogue of this server run and each member's marks and ratings over it. The games
 * themselves never change; a member's view of one is built per request.
 */
export class GamesCatalogue {
  private _games: readonly JsonObject[] = [];
  /**
   * Index over the same records as _games; both are replaced together in use().
   */
  private _byUuid = new Map<string, JsonObject>();
  private _size: CatalogueSize = 'demo';
  /**
   * Member uuid to game uuids. An entry appears when a list is first asked for, not when the
   * member signs in.
   */
  private readonly _favorites = new Map<string, string[]>();
  private readonly _wishlists = new Map<string, string[]>();
  // game uuid -> member uuid -> rating
  private readonly _ratings = new Map<string, Map<string, number>>();

  /**
   * The starting size depends on the environment, so it is set here and not by the field defaults
   * above.
   */
  constructor(private readonly _state: ClubState) {
    this.use(defaultCatalogueSize());
  }

  get size(): CatalogueSize {
    return this._size;
  }

  /**
   * Replaces the games but leaves marks and ratings alone. A member's list may therefore name a
   * game that the current catalogue lacks, and code that turns uuids into games has to skip those.
   */
  use(size: CatalogueSize): void {
    this._size = size;
    this._games = size === 'large' ? largeCatalogueGames() : createDemoCatalogue();
    this._byUuid = new Map(this._games.map((game) => [game.uuid as string, game]));
  }

  get games(): readonly JsonObject[] {
    return this._games;
  }

  game(uuid: string): JsonObject | undefined {
    return this._byUuid.get(uuid);
  }

  /**
   * Returns the stored list itself, not a copy; toggle() relies on that to make a lasting change.
   */
  favorites(member: SignedInMember): string[] {
    return this._list(this._favorites, member, () => {
      // The member record's own favourites are where a fresh run starts from.
      const listed = Array.isArray(member.member.favorites) ? member.member.favorites : [];
      // Entries without a text uuid, or for a game this catalogue does not have, are dropped.
      return listed.flatMap((item) => (isJsonObject(item) && typeof item.uuid === 'string' && this._byUuid.has(item.uuid) ? [item.uuid] : []));
    });
  }

  wishlists(member: SignedInMember): string[] {
    // Every ninth game from index 4 gives a fixed start: in the 60 demo games these are 4, 13, 22,
    // 31, 40 and 49. Index 58 would fit too, but the slice stops at six.
    return this._list(this._wishlists, member, () => this._games.filter((_, index) => index % 9 === 4).slice(0, 6).map((game) => game.uuid as string));
  }

  /** Adds or removes the game; true when it is in the list afterwards. */
  toggle(list: string[], uuid: string): boolean {
    // A uuid stands in a list at most once this way, because it is added just when it was not
    // found.
    const index = list.indexOf(uuid);
    if (index >= 0) {
      list.splice(index, 1);
      return false;
    }
    list.push(uuid);
    return true;
  }

  /**
   * Expects a rating already checked to be a whole number from 0 to 10. Rating again replaces the
   * member's earlier value, so a member counts once per game.
   */
  rate(member: SignedInMember, uuid: string, rating: number): void {
    let ratings = this._ratings.get(uuid);
    if (!ratings) {
      ratings = new Map();
      this._ratings.set(uuid, ratings);
    }
    // Zero means "no rating": the entry goes away and counts neither in the average nor in the
    // number of ratings.
    if (rating === 0) ratings.delete(member.uuid);
    else ratings.set(member.uuid, rating);
  }

  /** The game as `member` sees it: their marks and rating, and the average with the run's ratings in it. */
  view(game: JsonObject, member: SignedInMember, origin: string): JsonObject {
    const uuid = game.uuid as string;
    const ratings = this._ratings.get(uuid) ?? new Map<string, number>();
    const baseCount = game.ratings_count as number;
    // The record's own count stays as it was; the ratings of this run come on top.
    const count = baseCount + ratings.size;
    // total_rating is an average, so multiplying by its count brings the sum back. With 4 ratings
    // averaging 8 and a new 10, the sum is 42 over 5, which gives 8.4. The result is rounded to
    // one decimal, and a count of 0 gives 0 instead of dividing by zero.
    const sum = (game.total_rating as number) * baseCount + [...ratings.values()].reduce((a, b) => a + b, 0);
    // A value missing from the label table is shown as its own text.
    const label = (labels: Readonly<Record<string, string>>) => (value: JsonValue) => ({ value, label: labels[value as string] ?? String(value) });
    const picture = game.image_url;
    return {
      ...game,
      // Pictures are kept as paths on this server; the reply names them on the address it was asked at.
      image_url: typeof picture === 'string' && picture.startsWith('/') ? origin + picture : picture,
      is_favorited: this.favorites(member).includes(uuid),
      is_wishlisted: this.wishlists(member).includes(uuid),
      user_rating: ratings.get(member.uuid) ?? null,
      total_rating: count === 0 ? 0 : Math.round((sum / count) * 10) / 10,
      ratings_count: count,
      favorited_by: [],
      genres: (game.genres as JsonValue[]).map(label(genreLabels)),
      mechanics: (game.mechanics as JsonValue[]).map(label(mechanicLabels)),
    };
  }

  /**
   * Builds a member's list on first use and keeps it. The start function runs once per member, so
   * a list emptied by hand stays empty and is not filled again.
   */
  private _list(lists: Map<string, string[]>, member: SignedInMember, start: () => string[]): string[] {
    let list = lists.get(member.uuid);
    if (!list) {
      list = start();
      lists.set(member.uuid, list);
    }
    return list;
  }

  get state(): ClubState {
    return this._state;
  }
}

/** The catalogue of this run; a server reset goes back to the default catalogue and no marks. */
export function gamesCatalogue(state: ClubState): GamesCatalogue {
  // Routes must come through here and not build their own object, or marks set by one request
  // would be lost to the next.
  return state.slice('games_catalogue', () => new GamesCatalogue(state));
}

/** The address the request was made to, for links back to this server; loopback when the host is odd. */
export function originOf(ctx: RouteContext): string {
  // The pattern allows a plain name or IPv4 address with an optional port. A missing header
  // becomes an empty text, which does not match and so gives the loopback address.
  const host = ctx.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

type Query = URLSearchParams;

/**
 * Collects the messages by query key, so one 422 can name every bad field and not just the first.
 */
class QueryErrors {
  readonly errors: Record<string, string[]> = {};

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}

/**
 * Null means either that the key is absent or that its value was refused. The two differ only in
 * the recorded error, so callers must look at `errors` before they trust the null.
 */
function wholeNumber(query: Query, key: string, errors: QueryErrors, min: number, max: number): number | null {
  const raw = query.get(key);
  if (raw === null) return null;
  const value = Number(raw);
  // The blank check is needed because Number('') is 0, which would pass where the minimum is 0, as
  // for the language dependency.
  if (raw.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    errors.add(key, `The ${key} field must be a whole number from ${min} to ${max}.`);
    return null;
  }
  return value;
}

/**
 * Has three outcomes: yes, no, and null for an absent or refused value. Filters need the
 * difference between "no" and "not asked".
 */
function flag(query: Query, key: string, errors: QueryErrors): boolean | null {
  const raw = query.get(key);
  if (raw === null) return null;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  errors.add(key, `The ${key} field must be 1 or 0.`);
  return null;
}

/** "filters[genres][]" repeated, or "filters[genres]" once. */
function listOf(query: Query, key: string, allowed: Readonly<Record<string, string>>, errors: QueryErrors): string[] {
  // Both spellings are read and joined, so a query that mixes them filters by all the values.
  const values = [...query.getAll(`${key}[]`), ...query.getAll(key)];
  // hasOwn looks at the table's own keys, so an inherited name such as "toString" is refused. The
  // error is filed under the "[]" spelling whichever one was sent.
  for (const value of values) if (!Object.hasOwn(allowed, value)) errors.add(`${key}[]`, `The selected ${key} is invalid.`);
  return values;
}

function pageSizeOf(query: Query, errors: QueryErrors, fallback: number): number {
  return wholeNumber(query, 'per_page', errors, 1, maxPageSize) ?? fallback;
}

interface PageOf<T> {
  readonly items: T[];
  readonly meta: JsonObject;
}

/**
 * Pages count from 1: page 2 of 15 takes the items at 15 to 29. A page past the end gives an empty
 * list.
 */
function paged<T>(items: readonly T[], page: number, perPage: number): PageOf<T> {
  // An empty list still has one page, so last_page does not fall to 0.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: items.length, has_more: page < lastPage },
  };
}

function numberOr(game: JsonObject, key: string, fallback: number): number {
  const value = game[key];
  return typeof value === 'number' ? value : fallback;
}

/** The filter keys read once into a test of one game; invalid values are added to `errors`. */
function filterOf(query: Query, errors: QueryErrors): (game: JsonObject) => boolean {
  // All keys are read here, before the returned test runs on any game. That is why the errors are
  // complete once this function returns.
  const genres = listOf(query, 'filters[genres]', genreLabels, errors);
  const mechanics = listOf(query, 'filters[mechanics]', mechanicLabels, errors);
  const size = wholeNumber(query, 'filters[size]', errors, 1, 3);
  const locale = query.get('filters[locale]');
  if (locale !== null && !Object.hasOwn(localeLabels, locale)) errors.add('filters[locale]', 'The selected locale is invalid.');
  const dependency = wholeNumber(query, 'filters[language_dependency]', errors, 0, 3);
  const playersMin = wholeNumber(query, 'filters[players_min]', errors, 1, 99);
  const playersMax = wholeNumber(query, 'filters[players_max]', errors, 1, 99);
  const available = flag(query, 'filters[is_available]', errors);
  const withRatings = flag(query, 'filters[with_ratings]', errors);
  const withVideo = flag(query, 'filters[with_video]', errors);
  const withRules = flag(query, 'filters[with_rules]', errors);
  return (game) => {
    const gameGenres = game.genres as string[];
    const gameMechanics = game.mechanics as string[];
    // One shared genre is enough, and the same goes for mechanics, but a game has to pass each
    // kind of filter that was sent.
    if (genres.length > 0 && !genres.some((genre) => gameGenres.includes(genre))) return false;
    if (mechanics.length > 0 && !mechanics.some((mechanic) => gameMechanics.includes(mechanic))) return false;
    if (size !== null && game.size !== size) return false;
    if (locale !== null && game.locale !== locale) return false;
    if (dependency !== null && game.language_dependency !== dependency) return false;
    // A game fits a player range when the counts it supports overlap it.
    if (playersMin !== null && numberOr(game, 'max_players', Infinity) < playersMin) return false;
    // Asked for 3 to 5 players, a game for 2 to 4 stays, since 4 is not below 3 and 2 is not above
    // 5; a game for 6 to 8 goes, since 6 is above 5.
    if (playersMax !== null && numberOr(game, 'min_players', 0) > playersMax) return false;
    // Availability and ratings narrow the list just when the flag is yes; a no has the same effect
    // as leaving it out.
    if (available === true && game.is_available !== true) return false;
    if (withRatings === true && numberOr(game, 'ratings_count', 0) === 0) return false;
    // Video and rules work both ways: yes keeps the games that have one, no keeps those without.
    if (withVideo !== null && (game.youtube_url !== null) !== withVideo) return false;
    if (withRules !== null && (game.rules_url !== null) !== withRules) return false;
    return true;
  };
}

function compareBy(field: string, direction: string): (a: JsonObject, b: JsonObject) => number {
  const sign = direction === 'desc' ? -1 : 1;
  return (a, b) => {
    const x = a[field];
    const y = b[field];
    // Two texts are compared as English text; anything else as numbers, where a value that is not
    // a number counts as 0.
    const order = typeof x === 'string' && typeof y === 'string' ? x.localeCompare(y, 'en') : numberOr(a, field, 0) - numberOr(b, field, 0);
    // The direction turns the chosen field round but not the tie-break: games with equal values
    // are listed by title from A to Z in both directions.
    return sign * order || (a.title as string).localeCompare(b.title as string, 'en');
  };
}

function facetsOf(games: readonly JsonObject[]): JsonObject {
  // Fields holding a list add each of their entries to the set, other fields add their single
  // value.
  const present = (key: string) => new Set(games.flatMap((game) => (Array.isArray(game[key]) ? (game[key] as JsonValue[]) : [game[key]])));
  // Walks the label table and not the games, so the options keep the table's order and unused ones
  // are left out. Object keys are texts, so numeric options are converted; without that, "3" would
  // not be found among sizes stored as 3.
  const options = (labels: Readonly<Record<string | number, string>>, values: Set<JsonValue>, numeric = false) =>
    Object.entries(labels)
      .filter(([value]) => values.has(numeric ? Number(value) : value))
      .map(([value, label]) => ({ label, value: numeric ? Number(value) : value }));
  // The 1 keeps the choice from being empty when there are no games. A largest count of 6 offers 1
  // to 6; above 12 the list stops at 12.
  const maxPlayers = Math.max(1, ...games.map((game) => numberOr(game, 'max_players', 1)));
  return {
    genres: options(genreLabels, present('genres')),
    mechanics: options(mechanicLabels, present('mechanics')),
    sizes: options(sizeLabels, present('size'), true),
    locales: options(localeLabels, present('locale')),
    language_dependencies: options(languageDependencyLabels, present('language_dependency'), true),
    players: Array.from({ length: Math.min(maxPlayers, 12) }, (_, index) => index + 1),
  };
}

/**
 * Narrows step by step by tab, search and filters, and sorts before paging so that the order runs
 * across pages.
 */
function listGames(ctx: RouteContext, member: SignedInMember): RouteResult {
  const catalogue = gamesCatalogue(ctx.state);
  const query = ctx.query;
  const errors = new QueryErrors();
  const page = wholeNumber(query, 'page', errors, 1, 100_000) ?? 1;
  const perPage = pageSizeOf(query, errors, defaultPageSize);
  const tab = query.get('tab') ?? 'all';
  // An unknown tab is just noted here; the code below goes on with all games until the collected
  // errors are answered.
  if (!tabs.has(tab)) errors.add('tab', 'The selected tab is invalid.');
  const sortField = query.get('sort[field]');
  const sortDirection = query.get('sort[direction]') ?? 'asc';
  if (sortField !== null && !sortFields.has(sortField)) errors.add('sort[field]', 'The selected sort field is invalid.');
  if (sortDirection !== 'asc' && sortDirection !== 'desc') errors.add('sort[direction]', 'The sort direction must be asc or desc.');
  const withFacets = flag(query, 'with_facets', errors);
  // A search of blanks alone becomes empty and is treated as no search.
  const search = (query.get('search') ?? '').trim().toLowerCase();

  let games = catalogue.games;
  if (tab === 'favorites') {
    // A set makes each lookup quick, which counts when the catalogue holds 2,000 games.
    const favorites = new Set(catalogue.favorites(member));
    games = games.filter((game) => favorites.has(game.uuid as string));
  } else if (tab === 'want_to_play') {
    const wishlists = new Set(catalogue.wishlists(member));
    games = games.filter((game) => wishlists.has(game.uuid as string));
  }
  if (search !== '') games = games.filter((game) => (game.title as string).toLowerCase().includes(search));
  const matches = filterOf(query, errors);
  // Has to stay below filterOf, the last step that can add an error, and above the sort, which
  // relies on a checked field and direction.
  if (errors.any) return validationFailed(errors.errors);
  games = games.filter(matches);
  // The server's own order: newest additions first.
  const ordered = sortField === null ? [...games].sort((a, b) => (b.added_at as string).localeCompare(a.added_at as string)) : [...games].sort(compareBy(sortField, sortDirection));
  // Paging comes before the views are built, so the work per reply depends on the page size and
  // not on the number of matches.
  const { items, meta } = paged(ordered, page, perPage);
  const body: JsonObject = {
    data: items.map((game) => catalogue.view(game, member, originOf(ctx))),
    meta: { current_page: meta.current_page, last_page: meta.last_page, per_page: meta.per_page, total: meta.total },
  };
  // Built from the whole catalogue and not from the matches, so the choices stay the same while a
  // member filters.
  if (withFacets === true) body.filters = facetsOf(catalogue.games);
  return json(200, body);
}

function gameFor(ctx: RouteContext): JsonObject | undefined {
  return gamesCatalogue(ctx.state).game(ctx.params.uuid);
}

function toggleList(ctx: RouteContext, member: SignedInMember, list: 'favorites' | 'wishlists'): RouteResult {
  const uuid = isJsonObject(ctx.body) ? ctx.body.game_uuid : undefined;
  // A missing or empty uuid and an unknown one both give a 422, with different messages.
  if (typeof uuid !== 'string' || uuid === '') return validationFailed({ game_uuid: ['The game uuid field is required.'] });
  const catalogue = gamesCatalogue(ctx.state);
  if (!catalogue.game(uuid)) return validationFailed({ game_uuid: ['The selected game uuid is invalid.'] });
  // favorites() and wishlists() hand over the stored list, so this call changes it for later
  // requests as well. It has to come before the member record is rebuilt from that list.
  const marked = catalogue.toggle(list === 'favorites' ? catalogue.favorites(member) : catalogue.wishlists(member), uuid);
  if (list === 'favorites') {
    // The member record carries the favourites too, so "/auth/me" agrees with the catalogue.
    member.member.favorites = catalogue.favorites(member).flatMap((favorite) => {
      const game = catalogue.game(favorite);
      return game ? [catalogue.view(game, member, originOf(ctx))] : [];
    });
  }
  return list === 'favorites'
    ? json(200, { status: 'success', is_favorited: marked, message: marked ? 'Added to favorites.' : 'Removed from favorites.' })
    : json(200, { status: 'success', is_wishlisted: marked, message: marked ? 'Added to want to play.' : 'Removed from want to play.' });
}

/**
 * The two lists are paged independently but share per_page, which falls back to 20 here. Their
 * meta keeps has_more, unlike the catalogue list.
 */
function userGames(ctx: RouteContext, member: SignedInMember): RouteResult {
  const catalogue = gamesCatalogue(ctx.state);
  const errors = new QueryErrors();
  const perPage = pageSizeOf(ctx.query, errors, 20);
  const favoritesPage = wholeNumber(ctx.query, 'favorites_page', errors, 1, 100_000) ?? 1;
  const wishlistsPage = wholeNumber(ctx.query, 'wishlists_page', errors, 1, 100_000) ?? 1;
  if (errors.any) return validationFailed(errors.errors);
  // Keeps the order of the member's list and skips a uuid that the current catalogue does not
  // know.
  const gamesOf = (uuids: readonly string[]) => uuids.flatMap((uuid) => {
    const game = catalogue.game(uuid);
    return game ? [game] : [];
  });
  const favorites = paged(gamesOf(catalogue.favorites(member)), favoritesPage, perPage);
  const wishlists = paged(gamesOf(catalogue.wishlists(member)), wishlistsPage, perPage);
  return json(200, {
    favorites: favorites.items.map((game) => catalogue.view(game, member, originOf(ctx))),
    favorites_meta: favorites.meta,
    wishlists: wishlists.items.map((game) => catalogue.view(game, member, originOf(ctx))),
    wishlists_meta: wishlists.meta,
  });
}

/**
 * The part after the last slash without its ending: ".../lantern-harbour.svg" gives
 * "lantern-harbour". A game without a picture path gives undefined and so matches no requested
 * name.
 */
function posterNameOf(game: JsonObject): string | undefined {
  const path = game.image_url;
  return typeof path === 'string' ? path.slice(path.lastIndexOf('/') + 1, -'.svg'.length) : undefined;
}

/**
 * Cuts off ".svg" and lets `draw` decide whether the name exists. Another ending, or undefined
 * from `draw`, gives a 404.
 */
function picture(file: string, draw: (name: string) => string | undefined): RouteResult {
  const name = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : undefined;
  const svg = name === undefined ? undefined : draw(name);
  if (svg === undefined) return notFound();
  // The reply goes out as raw text with its own content type instead of JSON, and may be cached
  // for an hour.
  return { status: 200, raw: { contentType: 'image/svg+xml', text: svg }, headers: { 'Cache-Control': 'public, max-age=3600' } };
}

export function registerGamesRoutes(router: Router): void {
  router.get('/games', signedIn(listGames));
  // A fixed path: the router prefers it to "/games/:uuid".
  router.get('/games/filters', signedIn((ctx) => json(200, facetsOf(gamesCatalogue(ctx.state).games))));
  router.get(
    '/games/:uuid',
    signedIn((ctx, member) => {
      const game = gameFor(ctx);
      return game ? json(200, { data: gamesCatalogue(ctx.state).view(game, member, originOf(ctx)) }) : notFound();
    }),
  );
  router.post(
    '/games/:uuid/rate',
    signedIn((ctx, member) => {
      const game = gameFor(ctx);
      if (!game) return notFound();
      const rating = isJsonObject(ctx.body) ? ctx.body.rating : undefined;
      // Zero is allowed because it takes the member's rating back.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 10) {
        return validationFailed({ rating: ['The rating must be a whole number from 0 to 10.'] });
      }
      const catalogue = gamesCatalogue(ctx.state);
      // Stored before the view is built, so the reply already shows the new average and count.
      catalogue.rate(member, ctx.params.uuid, rating);
      return json(200, { data: catalogue.view(game, member, originOf(ctx)) });
    }),
  );
  // Pictures for <img>, which sends no token: open to anyone, made from the name on each request.
  router.get('/media/games/:name', (ctx) => picture(ctx.params.name, (name) => {
    // Searches by poster name, because the address carries that name and not the game's uuid.
    const game = gamesCatalogue(ctx.state).games.find((item) => posterNameOf(item) === name);
    return game ? posterSvg(game.title as string) : undefined;
  }));
  // No list of videos is consulted: any name of exactly 11 letters, digits, "_" or "-" gets a
  // thumbnail.
  router.get('/media/videos/:name', (ctx) => picture(ctx.params.name, (name) => (/^[A-Za-z0-9_-]{11}$/.test(name) ? videoThumbnailSvg(name) : undefined)));
  router.post('/user/favorites/toggle', signedIn((ctx, member) => toggleList(ctx, member, 'favorites')));
  router.post('/user/wishlist/toggle', signedIn((ctx, member) => toggleList(ctx, member, 'wishlists')));
  router.get('/user/games', signedIn(userGames));
}
