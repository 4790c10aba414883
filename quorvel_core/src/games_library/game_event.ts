import type { GameFilters } from './game_filters';
import type { GameSort } from './game_sort';

export abstract class GameEvent {}

export interface LoadGamesFields {
  readonly resetPaging?: boolean;
  readonly search?: string | null;
  readonly targetTab?: string | null;
  readonly filters?: GameFilters | null;
  readonly sort?: GameSort | null;
  readonly clearSort?: boolean;
  readonly resetAll?: boolean;
  readonly useCache?: boolean;
}

/**
 * A catalogue page request. A field left none (or false) keeps the holder's current value; an
 * event with no field at all asks for the next page.
 */
export class LoadGamesEvent extends GameEvent {
  readonly resetPaging: boolean;
  readonly search: string | null;
  readonly targetTab: string | null;
  readonly filters: GameFilters | null;
  readonly sort: GameSort | null;
  readonly clearSort: boolean;
  /** Clears search, filters, sort and the cache, and raises the reset counter. */
  readonly resetAll: boolean;
  /** Shows a cached result of the query at once while its first page is fetched again. */
  readonly useCache: boolean;

  constructor(fields: LoadGamesFields = {}) {
    super();
    this.resetPaging = fields.resetPaging ?? false;
    this.search = fields.search ?? null;
    this.targetTab = fields.targetTab ?? null;
    this.filters = fields.filters ?? null;
    this.sort = fields.sort ?? null;
    this.clearSort = fields.clearSort ?? false;
    this.resetAll = fields.resetAll ?? false;
    this.useCache = fields.useCache ?? false;
  }
}

export class LoadSingleGameEvent extends GameEvent {
  constructor(readonly uuid: string) {
    super();
  }
}

export class ToggleFavoriteEvent extends GameEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

export class ToggleWishlistEvent extends GameEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** `rating` 0 takes the member's rating back. */
export class RateGameEvent extends GameEvent {
  constructor(
    readonly gameUuid: string,
    readonly rating: number,
  ) {
    super();
  }
}
