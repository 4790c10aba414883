export abstract class UserGamesEvent {}

/** First pages of both lists. */
export class LoadUserGamesEvent extends UserGamesEvent {}

export class LoadMoreUserFavoritesEvent extends UserGamesEvent {}

export class LoadMoreUserWishlistsEvent extends UserGamesEvent {}
