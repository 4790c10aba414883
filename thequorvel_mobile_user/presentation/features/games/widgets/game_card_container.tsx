import { useCallback, useEffect, useRef } from 'react';
import { ToggleFavoriteEvent, ToggleWishlistEvent, type GameEvent } from 'quorvel_core/src/games_library/game_event';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppListRowSurface } from 'quorvel_core/src/ui/app_list_row_surface';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { PressPoint } from 'quorvel_core/src/ui/use_long_press';
import { AppLogger, textOf } from '../../../../core/utils/app_logger';
import { AddGameToCartEvent, type CartEvent } from '../../../../data/blocs/cart/cart_event';
import { GameCardItem } from './game_card_item';
import { gameCardTexts } from './game_card_texts';
import { showGameQuickActions } from './game_quick_actions';

const unavailableNoticeMs = 3000;

/**
 * The double tap of a game card wherever it is shown: an available game goes to the rental cart
 * (whose answer the screen reports), an unavailable one only gets the refusal.
 */
export function addGameToCartByDoubleTap(
  game: GameModel,
  cartBloc: { add(event: CartEvent): void },
  l10n: AppLocalizations | null,
): void {
  if (!game.isAvailable) {
    AppSnackBar.showError(pickText(l10n, gameCardTexts.unavailableForRent), { duration: unavailableNoticeMs });
    return;
  }
  cartBloc.add(new AddGameToCartEvent(game));
}

export interface GameCardContainerProps {
  readonly game: GameModel;
  /** The last row of a finished list: its bottom corners are rounded. */
  readonly isLast: boolean;
  /** The catalogue holder the toggles go to. */
  readonly gameBloc: { add(event: GameEvent): void };
  /** The app's rental cart. */
  readonly cartBloc: { add(event: CartEvent): void };
  /** Opens the game's details ("/games/<uuid>"). */
  readonly onOpen: (game: GameModel) => void;
}

/** A game card of the games index with every gesture bound: details, cart, quick actions, list toggles. */
export function GameCardContainer({ game, isLast, gameBloc, cartBloc, onOpen }: GameCardContainerProps) {
  const l10n = useAppLocalizations();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const uuid = game.uuid;
  // Stable actions keep the memoised card from redrawing when only its neighbours change.
  const latest = useRef({ game, gameBloc, cartBloc, onOpen, l10n });
  useEffect(() => {
    latest.current = { game, gameBloc, cartBloc, onOpen, l10n };
  });
  const onTap = useCallback(() => latest.current.onOpen(latest.current.game), []);
  const onDoubleTap = useCallback(() => {
    const { game: current, cartBloc: cart, l10n: texts } = latest.current;
    addGameToCartByDoubleTap(current, cart, texts);
  }, []);
  const onLongPress = useCallback((point: PressPoint) => {
    const { game: current, gameBloc: games, cartBloc: cart, l10n: texts } = latest.current;
    showGameQuickActions(current, point, { gameBloc: games, cartBloc: cart, l10n: texts, isMounted: () => mounted.current }).catch(
      (error: unknown) => AppLogger.debug(`game quick actions failed: ${textOf(error)}`),
    );
  }, []);
  const onFavoriteSwipe = useCallback(() => latest.current.gameBloc.add(new ToggleFavoriteEvent(uuid)), [uuid]);
  const onWishlistSwipe = useCallback(() => latest.current.gameBloc.add(new ToggleWishlistEvent(uuid)), [uuid]);

  return (
    <AppListRowSurface isLast={isLast}>
      <GameCardItem
        game={game}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        onLongPress={onLongPress}
        onFavoriteSwipe={onFavoriteSwipe}
        onWishlistSwipe={onWishlistSwipe}
        swipeEnabled
      />
    </AppListRowSurface>
  );
}
