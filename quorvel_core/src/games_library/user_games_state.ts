import type { GameModel } from './game_model';

export abstract class UserGamesState {}

export class UserGamesInitial extends UserGamesState {}

export class UserGamesLoading extends UserGamesState {}

export interface UserGamesLoadedFields {
  readonly favorites: readonly GameModel[];
  readonly wishlists: readonly GameModel[];
  readonly favoritesHasReachedMax: boolean;
  readonly wishlistsHasReachedMax: boolean;
  readonly favoritesPage: number;
  readonly wishlistsPage: number;
  readonly errorLoadingMore?: string | null;
}

/** The member's favourites and want-to-play list, each paged on its own; compared by value. */
export class UserGamesLoaded extends UserGamesState {
  readonly favorites: readonly GameModel[];
  readonly wishlists: readonly GameModel[];
  readonly favoritesHasReachedMax: boolean;
  readonly wishlistsHasReachedMax: boolean;
  /** The last page loaded of each list. */
  readonly favoritesPage: number;
  readonly wishlistsPage: number;
  /** The message of the last failed load-more. */
  readonly errorLoadingMore: string | null;

  constructor(fields: UserGamesLoadedFields) {
    super();
    this.favorites = fields.favorites;
    this.wishlists = fields.wishlists;
    this.favoritesHasReachedMax = fields.favoritesHasReachedMax;
    this.wishlistsHasReachedMax = fields.wishlistsHasReachedMax;
    this.favoritesPage = fields.favoritesPage;
    this.wishlistsPage = fields.wishlistsPage;
    this.errorLoadingMore = fields.errorLoadingMore ?? null;
  }

  /** A field not given keeps its value, except `errorLoadingMore`, which every copy clears unless given. */
  copyWith(changes: Partial<UserGamesLoadedFields>): UserGamesLoaded {
    return new UserGamesLoaded({ ...this, ...changes, errorLoadingMore: changes.errorLoadingMore ?? null });
  }
}

export class UserGamesError extends UserGamesState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}
