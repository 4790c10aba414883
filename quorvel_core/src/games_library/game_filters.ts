/*
 * Keeps one choice of catalogue filters as a value and derives everything else from it on each
 * read. The constructor fills the gaps and copies both collections, and `copyWith` builds its
 * result through that same constructor. Null means "not filtered" for the optional fields, so 0
 * and false remain real choices and are tested against null, not for truthiness. A new field has
 * to be added to the constructor, `copyWith`, `activeCount`, `toQueryParameters` and `hashCode`
 * together, or these stop agreeing.
 */
import type { QueryValue } from '../http/query_string';
import { fnv1a32 } from '../utils/text_hash';
import { valueEquals } from '../utils/value_equals';
import type { GameGenre } from './game_genre';
import type { GameLanguage } from './game_language';
import type { GameMechanic } from './game_mechanic';
import type { GameSize } from './game_size';
import type { LanguageDependency } from './language_dependency';

export interface GameFilterFields {
  genres?: Iterable<GameGenre>;
  mechanics?: Iterable<GameMechanic>;
  size?: GameSize | null;
  locale?: GameLanguage | null;
  languageDependency?: LanguageDependency | null;
  minPlayers?: number | null;
  maxPlayers?: number | null;
  onlyAvailable?: boolean;
  withRatings?: boolean;
  withVideo?: boolean | null;
  withRules?: boolean | null;
}

/** Changes for `copyWith`: for the optional values null clears and undefined keeps; for sets and flags both keep. */
export interface GameFilterChanges {
  genres?: Iterable<GameGenre> | null;
  mechanics?: Iterable<GameMechanic> | null;
  size?: GameSize | null;
  locale?: GameLanguage | null;
  languageDependency?: LanguageDependency | null;
  minPlayers?: number | null;
  maxPlayers?: number | null;
  onlyAvailable?: boolean | null;
  withRatings?: boolean | null;
  withVideo?: boolean | null;
  withRules?: boolean | null;
}

/**
 * Order matters here, unlike in `setHash`: combining 2 then 3 gives 2 * 31 + 3 = 65, but 3 then 2
 * gives 95. `Math.imul` keeps the product to 32 bits where a plain product could lose low bits,
 * and `>>> 0` turns a negative result back into an unsigned number.
 */
function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) >>> 0;
}

// A sum does not depend on the order of insertion, as set equality does not.
function setHash(values: ReadonlySet<string>): number {
  let sum = 0;
  for (const value of values) sum = (sum + fnv1a32(value)) >>> 0;
  return sum;
}

/**
 * Null contributes 0, while false is hashed as the text "boolean:false", so an unset option and
 * one set to false enter the hash differently. The type prefix likewise separates the number 1
 * from the text "1".
 */
function optionalHash(value: string | number | boolean | null): number {
  return value === null ? 0 : fnv1a32(`${typeof value}:${String(value)}`);
}

/**
 * The filters of a catalogue query. Equal when all eleven fields are, the two sets compared as
 * sets; `hashCode` agrees with that. The sets keep their insertion order for the query.
 */
export class GameFilters {
  /** No filter at all. */
  static readonly empty = new GameFilters();

  /**
   * Copies made by the constructor, so changing the array or set that was passed in later does not
   * alter these filters; duplicates collapse to their first position.
   */
  readonly genres: ReadonlySet<GameGenre>;
  readonly mechanics: ReadonlySet<GameMechanic>;
  readonly size: GameSize | null;
  readonly locale: GameLanguage | null;
  readonly languageDependency: LanguageDependency | null;
  readonly minPlayers: number | null;
  readonly maxPlayers: number | null;
  readonly onlyAvailable: boolean;
  readonly withRatings: boolean;
  /**
   * Three states: null leaves video out of the query, true asks for 1 and false asks for 0.
   * `withRules` works the same way, unlike the two plain flags above, where false means no filter.
   */
  readonly withVideo: boolean | null;
  readonly withRules: boolean | null;

  constructor(fields: GameFilterFields = {}) {
    this.genres = new Set(fields.genres ?? []);
    this.mechanics = new Set(fields.mechanics ?? []);
    this.size = fields.size ?? null;
    this.locale = fields.locale ?? null;
    this.languageDependency = fields.languageDependency ?? null;
    this.minPlayers = fields.minPlayers ?? null;
    this.maxPlayers = fields.maxPlayers ?? null;
    this.onlyAvailable = fields.onlyAvailable ?? false;
    this.withRatings = fields.withRatings ?? false;
    this.withVideo = fields.withVideo ?? null;
    this.withRules = fields.withRules ?? null;
  }

  copyWith(changes: GameFilterChanges = {}): GameFilters {
    // Tests for undefined only, so null passes through and clears the value; `??` here would make
    // clearing impossible.
    const keepOrSet = <T>(change: T | null | undefined, current: T | null): T | null => (change === undefined ? current : change);
    // An empty list clears a set, since `??` falls back only on null or undefined; in the same way
    // false switches a flag off.
    return new GameFilters({
      genres: changes.genres ?? this.genres,
      mechanics: changes.mechanics ?? this.mechanics,
      size: keepOrSet(changes.size, this.size),
      locale: keepOrSet(changes.locale, this.locale),
      languageDependency: keepOrSet(changes.languageDependency, this.languageDependency),
      minPlayers: keepOrSet(changes.minPlayers, this.minPlayers),
      maxPlayers: keepOrSet(changes.maxPlayers, this.maxPlayers),
      onlyAvailable: changes.onlyAvailable ?? this.onlyAvailable,
      withRatings: changes.withRatings ?? this.withRatings,
      withVideo: keepOrSet(changes.withVideo, this.withVideo),
      withRules: keepOrSet(changes.withRules, this.withRules),
    });
  }

  get isEmpty(): boolean {
    return this.activeCount === 0;
  }

  /** The number on the filter button; the player range counts once. */
  get activeCount(): number {
    // Every chosen genre and mechanic counts by itself: two genres, one mechanic and a 2 to 4
    // player range give 2 + 1 + 1 = 4.
    let count = this.genres.size + this.mechanics.size;
    if (this.size !== null) count += 1;
    if (this.locale !== null) count += 1;
    if (this.languageDependency !== null) count += 1;
    if (this.minPlayers !== null || this.maxPlayers !== null) count += 1;
    if (this.onlyAvailable) count += 1;
    if (this.withRatings) count += 1;
    if (this.withVideo !== null) count += 1;
    if (this.withRules !== null) count += 1;
    return count;
  }

  /** The filter keys of a catalogue request, in the server's order; the empty filters give none. */
  toQueryParameters(): Map<string, QueryValue> {
    // A `Map` iterates in insertion order, so the order of the `set` calls below is the order of
    // the keys in the request.
    const query = new Map<string, QueryValue>();
    // An empty set is left out altogether, not sent as a key with an empty list.
    if (this.genres.size > 0) query.set('filters[genres][]', [...this.genres]);
    if (this.mechanics.size > 0) query.set('filters[mechanics][]', [...this.mechanics]);
    if (this.size !== null) query.set('filters[size]', this.size);
    if (this.locale !== null) query.set('filters[locale]', this.locale);
    if (this.languageDependency !== null) query.set('filters[language_dependency]', this.languageDependency);
    if (this.minPlayers !== null) query.set('filters[players_min]', this.minPlayers);
    if (this.maxPlayers !== null) query.set('filters[players_max]', this.maxPlayers);
    // Sent only when true; there is no 0 form for this flag or the next, unlike `withVideo` and
    // `withRules`.
    if (this.onlyAvailable) query.set('filters[is_available]', 1);
    if (this.withRatings) query.set('filters[with_ratings]', 1);
    if (this.withVideo !== null) query.set('filters[with_video]', this.withVideo ? 1 : 0);
    if (this.withRules !== null) query.set('filters[with_rules]', this.withRules ? 1 : 0);
    return query;
  }

  equals(other: GameFilters): boolean {
    return valueEquals(this, other);
  }

  /**
   * Equal filters must give equal hashes, so the sets go in through the order-free `setHash` and
   * the other fields at fixed positions. Different filters may still share a hash, so a match has
   * to be confirmed with `equals`.
   */
  get hashCode(): number {
    let hash = combine(setHash(this.genres), setHash(this.mechanics));
    for (const value of [
      this.size,
      this.locale,
      this.languageDependency,
      this.minPlayers,
      this.maxPlayers,
      this.onlyAvailable,
      this.withRatings,
      this.withVideo,
      this.withRules,
    ]) {
      hash = combine(hash, optionalHash(value));
    }
    return hash;
  }
}
