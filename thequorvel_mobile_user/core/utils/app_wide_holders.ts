import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import type { HomeBloc } from 'quorvel_core/src/home/home_bloc';
import type { ShopCartBloc } from 'quorvel_core/src/shop/shop_cart_bloc';
import type { CartBloc } from '../../data/blocs/cart/cart_bloc';
import { AppNewsHolder } from '../../presentation/features/news/app_news_holder';
import { AppLogger, textOf } from './app_logger';
import { gameSessionsOf, screenHolders } from './init_dependencies';

/**
 * The holders that outlive every screen: the catalogue, the rental and shop carts, the home dashboard and
 * the news tab. Each is made at its first read, with its code, so that the first screen carries
 * none of them. The application root owns one set for the whole run.
 */
export class AppWideHolders {
  readonly news: AppNewsHolder;
  private _catalogueBloc: Promise<GameBloc> | undefined;
  private _cartBloc: Promise<CartBloc> | undefined;
  private _shopCartBloc: Promise<ShopCartBloc> | undefined;
  private _homeBloc: Promise<HomeBloc> | undefined;
  private _madeHomeBloc: HomeBloc | undefined;

  constructor(private readonly _container: ServiceContainer) {
    this.news = new AppNewsHolder(_container);
  }

  catalogueBloc(): Promise<GameBloc> {
    this._catalogueBloc ??= screenHolders.games(this._container).then((key) => this._container.get(key));
    return this._catalogueBloc;
  }

  cartBloc(): Promise<CartBloc> {
    this._cartBloc ??= screenHolders.cart(this._container).then((key) => this._container.get(key));
    return this._cartBloc;
  }

  shopCartBloc(): Promise<ShopCartBloc> {
    this._shopCartBloc ??= screenHolders.shopCart(this._container).then((key) => this._container.get(key));
    return this._shopCartBloc;
  }

  homeBloc(): Promise<HomeBloc> {
    this._homeBloc ??= screenHolders.home(this._container).then((key) => (this._madeHomeBloc = this._container.get(key)));
    return this._homeBloc;
  }

  /** The home holder once made; undefined before. */
  madeHomeBloc(): HomeBloc | undefined {
    return this._madeHomeBloc;
  }

  /** The dashboard is asked for again (session start, the home tab's refresh, a finished quiz). */
  loadHome(): Promise<void> {
    return this._toHome(({ LoadHomeDashboardEvent }) => new LoadHomeDashboardEvent());
  }

  /**
   * At the end of a session: the carts, home and news held for the member are emptied. A holder
   * never made has nothing to clear, and making one here would load its code for nothing.
   */
  clearMemberState(): void {
    void this._cartBloc
      ?.then(async (cart) => {
        const { ClearCartEvent } = await import('../../data/blocs/cart/cart_event');
        cart.add(ClearCartEvent.instance);
      })
      .catch(() => undefined);
    void this._shopCartBloc
      ?.then(async (cart) => {
        const { ClearShopCartEvent } = await import('quorvel_core/src/shop/shop_cart_event');
        cart.add(ClearShopCartEvent.instance);
      })
      .catch(() => undefined);
    // Leaving abandons a waiting challenge or an active game of the member who signed out.
    for (const session of gameSessionsOf(this._container)) session.leave();
    if (this._homeBloc) void this._toHome(({ ResetHomeEvent }) => new ResetHomeEvent());
    this.news.clear();
  }

  /** The online games' polling pauses in the background; a game session never made has nothing to pause. */
  setGameTimersPaused(paused: boolean): void {
    for (const session of gameSessionsOf(this._container)) session.setPollingPaused(paused);
  }

  // One path for every home event, so a reset and the next sign-in's load arrive in the order sent.
  private async _toHome(
    make: (events: typeof import('quorvel_core/src/home/home_event')) => import('quorvel_core/src/home/home_event').HomeEvent,
  ): Promise<void> {
    try {
      const [home, events] = await Promise.all([this.homeBloc(), import('quorvel_core/src/home/home_event')]);
      home.add(make(events));
    } catch (error) {
      // The home tab shows its own failure when it is opened.
      AppLogger.debug(`home holder unavailable: ${textOf(error)}`);
    }
  }
}
