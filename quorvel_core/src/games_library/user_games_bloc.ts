import { Bloc, type Emitter } from '../bloc/bloc';
import { userFacingError } from '../http/api_error_message';
import { PaginationGuardMixin } from '../json/pagination_guard_mixin';
import type { GameService } from './game_service';
import { LoadMoreUserFavoritesEvent, LoadMoreUserWishlistsEvent, LoadUserGamesEvent, type UserGamesEvent } from './user_games_event';
import { UserGamesError, UserGamesInitial, UserGamesLoaded, UserGamesLoading, type UserGamesState } from './user_games_state';

type List = 'favorites' | 'wishlists';

/**
 * The member's two game lists for the favourites screen. Load-mores run one at a time (the newest
 * waiting one runs next); a full load may run beside one, and a load-more begun before the latest
 * full load is dropped, so a later page never lands on a fresh first page.
 */
export class UserGamesBloc extends Bloc<UserGamesEvent, UserGamesState> {
  static override readonly blocName = 'UserGamesBloc';
  private readonly _pagination = new PaginationGuardMixin<UserGamesEvent>(this);
  // Raised by every full load; a load-more that began under an older value is stale.
  private _generation = 0;

  constructor(private readonly _service: Pick<GameService, 'getUserGames'>) {
    super(new UserGamesInitial());
    this.on(LoadUserGamesEvent, this._onLoadUserGames);
    this.on(LoadMoreUserFavoritesEvent, (event, emit) => this._pagination.runExclusive(event, () => this._loadMore('favorites', emit)));
    this.on(LoadMoreUserWishlistsEvent, (event, emit) => this._pagination.runExclusive(event, () => this._loadMore('wishlists', emit)));
  }

  private async _onLoadUserGames(_event: LoadUserGamesEvent, emit: Emitter<UserGamesState>): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    emit(new UserGamesLoading());
    try {
      const reply = await this._service.getUserGames(1, 1);
      if (generation !== this._generation) return;
      emit(
        new UserGamesLoaded({
          favorites: reply.favorites,
          wishlists: reply.wishlists,
          favoritesHasReachedMax: !reply.favoritesHasMore,
          wishlistsHasReachedMax: !reply.wishlistsHasMore,
          favoritesPage: 1,
          wishlistsPage: 1,
        }),
      );
    } catch (error) {
      if (generation === this._generation) emit(new UserGamesError(userFacingError(error)));
    }
  }

  private async _loadMore(list: List, emit: Emitter<UserGamesState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof UserGamesLoaded)) return;
    const reachedMax = list === 'favorites' ? state.favoritesHasReachedMax : state.wishlistsHasReachedMax;
    if (reachedMax) return;
    const generation = this._generation;
    const page = (list === 'favorites' ? state.favoritesPage : state.wishlistsPage) + 1;
    try {
      const reply = await this._service.getUserGames(list === 'favorites' ? page : 1, list === 'wishlists' ? page : 1);
      const current = this.state;
      if (generation !== this._generation || !(current instanceof UserGamesLoaded)) return;
      emit(
        list === 'favorites'
          ? current.copyWith({ favorites: [...current.favorites, ...reply.favorites], favoritesHasReachedMax: !reply.favoritesHasMore, favoritesPage: page })
          : current.copyWith({ wishlists: [...current.wishlists, ...reply.wishlists], wishlistsHasReachedMax: !reply.wishlistsHasMore, wishlistsPage: page }),
      );
    } catch (error) {
      const current = this.state;
      if (generation !== this._generation || !(current instanceof UserGamesLoaded)) return;
      emit(current.copyWith({ errorLoadingMore: userFacingError(error) }));
    }
  }
}
