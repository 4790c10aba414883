/*
 * Shows two lists of the member's games, sorted by title, in tabs that share one scroll element.
 * The lists holder drives the page: its error state replaces everything, its loaded state supplies
 * the games, and other states show the loading panel. Scrolling near the end, or switching to a
 * tab that is already there, adds the load-more event of the shown tab, while pull-to-refresh and
 * retry add the full load event. A double tap on a card goes to the cart holder, whose answers
 * come back through the toast.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { UserGamesBloc } from 'quorvel_core/src/games_library/user_games_bloc';
import { LoadMoreUserFavoritesEvent, LoadMoreUserWishlistsEvent, LoadUserGamesEvent } from 'quorvel_core/src/games_library/user_games_event';
import { UserGamesError, UserGamesLoaded } from 'quorvel_core/src/games_library/user_games_state';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppEmptyState } from 'quorvel_core/src/ui/app_empty_state';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { AppListRowSurface } from 'quorvel_core/src/ui/app_list_row_surface';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { StickyCardTabBar } from 'quorvel_core/src/ui/sticky_card_tab_bar';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { CartAddedToast } from './cart_added_toast';
import { HeartBrokenOutlinedIcon, StarOutlinedIcon } from './game_details_icons';
import { useCartAnswers } from './use_cart_answers';
import { addGameToCartByDoubleTap } from './widgets/game_card_container';
import { GameCardItem } from './widgets/game_card_item';

export const favoriteGamesTexts = {
  title: { en: 'Favorite games', uk: 'Улюблені ігри', ru: 'Любимые игры' },
  favoritesTab: { en: 'Favorites', uk: 'Улюблені', ru: 'Любимые' },
  wantToPlayTab: { en: 'Want to Play', uk: 'Хочу пограти', ru: 'Хочу поиграть' },
  emptyFavorites: {
    en: "You haven't added anything to favorites yet :(",
    uk: 'Поки що ти не призначив нічого улюбленим :(',
    ru: 'Пока что ты не добавил ничего в любимые :(',
  },
  emptyWantToPlay: {
    en: 'Nothing marked as your favorite for upcoming meetups. Want to add something?',
    uk: 'Нічого не позначено, як твій фаворит на найближчі ігротеки. Додаси щось?',
    ru: 'Ничего не отмечено как твой фаворит на ближайшие игротеки. Добавишь что-нибудь?',
  },
} as const satisfies Record<string, LanguageTexts>;

/**
 * String comparison with < goes by UTF-16 code unit and does not depend on the device's language.
 * This also holds for Cyrillic: "ё" and "і" have higher codes than "я", so titles starting with
 * them come after it.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A sorted copy: by the trimmed, lower-cased title in code-unit order (so accented letters come
 * after every plain Latin one), equal titles by "uuid".
 */
export function sortGamesByTitle(games: readonly GameModel[]): GameModel[] {
  // The key is worked out once per game instead of in each comparison. The map also makes a new
  // array, which is what lets the next line sort in place without touching the caller's list.
  const keyed = games.map((game) => ({ game, key: game.title.trim().toLowerCase() }));
  // A title result of 0 is falsy, so only equal keys reach the uuid comparison: " tidewatch" and
  // "Tidewatch  " share the key "tidewatch" and are ordered by uuid.
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key) || compareCodeUnits(a.game.uuid, b.game.uuid));
  return keyed.map((item) => item.game);
}

/** Share of the scrollable extent after which the shown list asks for its next page. */
const loadMoreAt = 0.9;

/**
 * "/profile/favorites": the member's favourites and want-to-play list in two tabs over one scroll
 * position. The route provides the lists holder (already asked for both first pages) and the cart.
 */
export function FavoriteGamesScreen() {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const router = useAppRouter();
  const bloc = useBloc(UserGamesBloc);
  const cart = useBloc(CartBloc);
  const state = useBlocState(bloc);
  const toast = useCartAnswers(cart);
  const [tabIndex, setTabIndex] = useState(0);
  // The scroll element is kept in state and not in a ref, so that the effect below runs again once
  // PullToRefresh has handed it over.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Gets the element that scrolled, caught in the capture phase because scroll events do not
  // bubble up to the wrapper.
  const loadMoreIfNearEnd = (element: HTMLElement): void => {
    // The extent is the largest possible scrollTop. With a content height of 2000 and a view of
    // 800 it is 1200, so the next page is asked for from 1080 on.
    const extent = element.scrollHeight - element.clientHeight;
    if (element.scrollTop < loadMoreAt * extent) return;
    // Tab 1 is the want-to-play list and tab 0 the favourites; the event has to match the tab on
    // show. Each scroll event past the threshold adds another one.
    bloc.add(tabIndex === 1 ? new LoadMoreUserWishlistsEvent() : new LoadMoreUserFavoritesEvent());
  };

  // A tab change can leave a short list whose end is already in view: it asks at once.
  useEffect(() => {
    // The first run can come before the element is known.
    if (scroller === null) return;
    // Effects run after the new tab's rows are in the DOM, so these heights belong to the new
    // list. If it is shorter, the browser has pulled scrollTop back to the new extent, which
    // passes the check below.
    const extent = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= loadMoreAt * extent) {
      bloc.add(tabIndex === 1 ? new LoadMoreUserWishlistsEvent() : new LoadMoreUserFavoritesEvent());
    }
  }, [tabIndex, scroller, bloc]);

  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (state instanceof UserGamesError) {
    return (
      <GradientScaffold>
        <AppErrorWidget message={state.message} icon={ErrorOutlineIcon} onRetry={() => bloc.add(new LoadUserGamesEvent())} />
      </GradientScaffold>
    );
  }

  // Null means not loaded yet and an empty array means loaded without games; the two lead to
  // different content below.
  const loaded = state instanceof UserGamesLoaded ? state : null;
  // The whole held list is sorted on each render, so a game from a later page can land above rows
  // that are already shown.
  const games = loaded === null ? null : sortGamesByTitle(tabIndex === 1 ? loaded.wishlists : loaded.favorites);
  let area: ReactNode;
  if (games === null) {
    area = <AppContentLoadingPanel />;
  } else if (games.length === 0) {
    area =
      tabIndex === 1 ? (
        <AppEmptyState icon={StarOutlinedIcon} message={pickText(l10n, favoriteGamesTexts.emptyWantToPlay)} />
      ) : (
        <AppEmptyState icon={HeartBrokenOutlinedIcon} message={pickText(l10n, favoriteGamesTexts.emptyFavorites)} />
      );
  } else {
    // The list brings its own 14px side margin, which is why the page below wraps only the loading
    // and empty content in one.
    area = (
      <div data-testid="favorite-games-list" style={{ margin: '0 14px' }}>
        {games.map((game, index) => (
          <div key={game.uuid} data-testid="favorite-game-row">
            <AppListRowSurface isLast={index === games.length - 1} padding="6px 0">
              <GameCardItem
                game={game}
                swipeEnabled={false}
                onTap={() => void router.push(AppRouter.gameDetail(game.uuid))}
                onDoubleTap={() => addGameToCartByDoubleTap(game, cart, l10n)}
              />
            </AppListRowSurface>
          </div>
        ))}
      </div>
    );
  }

  // The outer box is relative so that the toast, placed outside the scroller, stays put while the
  // list moves. The content is at least one pixel taller than the view, so there is something to
  // scroll even with few games, and the last 110px are empty space under the footer.
  return (
    <GradientScaffold>
      <div data-testid="favorite-games-screen" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }} onScrollCapture={(event) => loadMoreIfNearEnd(event.target as HTMLElement)}>
          <PullToRefresh
            onRefresh={() => bloc.add(new LoadUserGamesEvent())}
            color={palette.primary}
            displacement={40}
            strokeWidth={2.5}
            elevation={2}
            scrollElementRef={setScroller}
            scrollStyle={{ overflowY: 'scroll' }}
          >
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              <DefaultAppBar title={pickText(l10n, favoriteGamesTexts.title)} showShopButton />
              <StickyCardTabBar index={tabIndex} onChange={setTabIndex} labels={[favoriteGamesTexts.favoritesTab, favoriteGamesTexts.wantToPlayTab].map((texts) => pickText(l10n, texts))} aria-label={pickText(l10n, favoriteGamesTexts.title)} sideInset={14} />
              {games === null || games.length === 0 ? <div style={{ margin: '0 14px' }}>{area}</div> : area}
              <AppFooterMetadata />
              <div style={{ height: 110 }} />
            </div>
          </PullToRefresh>
        </div>
        <CartAddedToast toast={toast} />
      </div>
    </GradientScaffold>
  );
}
