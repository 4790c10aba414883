import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { ToggleFavoriteEvent, ToggleWishlistEvent, type GameEvent } from 'quorvel_core/src/games_library/game_event';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { gameShareText } from 'quorvel_core/src/games_library/game_share';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { HeartFilledIcon, HeartOutlinedIcon, ShoppingBagOutlinedIcon } from 'quorvel_core/src/ui/kit_icons';
import { openPressPointMenu, type PressPointMenuContent, type PressPointMenuEntry } from 'quorvel_core/src/ui/press_point_menu';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { PressPoint } from 'quorvel_core/src/ui/use_long_press';
import { BuildSettings } from '../../../../core/constants/build_settings';
import { ShareOutcome, shareSheetToken } from '../../../../core/platform/share_sheet';
import { AddGameToCartEvent, type CartEvent } from '../../../../data/blocs/cart/cart_event';
import { ShareIcon, StarFilledIcon, StarOutlinedIcon } from './game_card_icons';
import { gameCardTexts } from './game_card_texts';

export type GameQuickAction = 'favorite' | 'wishlist' | 'cart' | 'share';

/** Where the quick actions send their choice. */
export interface GameQuickActionsBindings {
  readonly gameBloc: { add(event: GameEvent): void };
  readonly cartBloc: { add(event: CartEvent): void };
  /** False once the screen that opened the menu is gone: a late choice is then dropped. */
  readonly isMounted: () => boolean;
  /** The texts of the screen that opened the menu, for what the share ends with. */
  readonly l10n: AppLocalizations | null;
  /** Where the share sheet is found; the app's container by default. */
  readonly container?: ServiceContainer;
}

/** The menu's entries for `game`, in their order; an unavailable game has no cart entry. */
export function gameQuickActionsOf(game: Pick<GameModel, 'isAvailable'>): readonly GameQuickAction[] {
  return game.isAvailable ? ['favorite', 'wishlist', 'cart', 'share'] : ['favorite', 'wishlist', 'share'];
}

/** Opens the menu anchored at `point` and resolves with the entry chosen, or undefined when dismissed. */
export function pickGameQuickAction(game: GameModel, point: PressPoint): Promise<GameQuickAction | undefined> {
  return openPressPointMenu(point, (l10n, palette) => gameQuickActionsContent(game, l10n, palette));
}

/** The quick actions of a game card: the menu at the press point, then the chosen entry's effect. */
export async function showGameQuickActions(game: GameModel, point: PressPoint, bindings: GameQuickActionsBindings): Promise<void> {
  const choice = await pickGameQuickAction(game, point);
  if (choice === undefined || !bindings.isMounted()) return;
  switch (choice) {
    case 'favorite':
      bindings.gameBloc.add(new ToggleFavoriteEvent(game.uuid));
      return;
    case 'wishlist':
      bindings.gameBloc.add(new ToggleWishlistEvent(game.uuid));
      return;
    case 'cart':
      bindings.cartBloc.add(new AddGameToCartEvent(game));
      return;
    case 'share':
      await shareGame(game, bindings.l10n, bindings.container);
      return;
  }
}

/** Hands the game's share text to the platform's share sheet and waits for it to close. */
export async function shareGame(
  game: GameModel,
  l10n: AppLocalizations | null,
  container: ServiceContainer = serviceContainer,
): Promise<void> {
  const outcome = await container.get(shareSheetToken).shareText(gameShareText(game, BuildSettings.gameDatabaseUrl));
  if (outcome === ShareOutcome.copied) AppSnackBar.showInfo(pickText(l10n, gameCardTexts.shareCopied));
  else if (outcome === ShareOutcome.failed) AppSnackBar.showError('genericError');
}

/** The menu's content for `game` in the texts and colours it is drawn with. */
function gameQuickActionsContent(game: GameModel, l10n: AppLocalizations | null, palette: AppPalette): PressPointMenuContent<GameQuickAction> {
  const entry = (action: GameQuickAction): PressPointMenuEntry<GameQuickAction> => {
    switch (action) {
      case 'favorite':
        return game.isFavorited
          ? { action, icon: HeartFilledIcon, iconColor: palette.error, label: pickText(l10n, gameCardTexts.removeFromFavorites) }
          : { action, icon: HeartOutlinedIcon, iconColor: palette.error, label: pickText(l10n, gameCardTexts.addToFavorites) };
      case 'wishlist':
        return game.isWishlisted
          ? { action, icon: StarFilledIcon, iconColor: palette.warning, label: pickText(l10n, gameCardTexts.menuRemoveWantToPlay) }
          : { action, icon: StarOutlinedIcon, iconColor: palette.warning, label: pickText(l10n, gameCardTexts.menuWantToPlay) };
      case 'cart':
        return { action, icon: ShoppingBagOutlinedIcon, iconColor: palette.textPrimary, label: pickText(l10n, gameCardTexts.addToCart) };
      case 'share':
        return { action, icon: ShareIcon, iconColor: palette.textPrimary, label: pickText(l10n, gameCardTexts.share) };
    }
  };
  return { label: `${pickText(l10n, gameCardTexts.quickActions)}: ${game.title}`, entries: gameQuickActionsOf(game).map(entry) };
}
