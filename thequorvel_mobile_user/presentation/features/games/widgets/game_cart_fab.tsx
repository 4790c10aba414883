import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@emotion/react';
import { useBloc, useBlocListener, useBlocState, type BlocType } from 'quorvel_core/src/bloc/bloc_react';
import type { AnyBloc } from 'quorvel_core/src/bloc/bloc';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { CartBloc } from '../../../../data/blocs/cart/cart_bloc';
import { AddGameToCartEvent, RemoveGameFromCartEvent } from '../../../../data/blocs/cart/cart_event';
import { cartGamesOf, rentalKarmaThreshold, type CartState } from '../../../../data/blocs/cart/cart_state';
import { UserBloc } from '../../../../data/blocs/user_bloc';
import { heldUserOf } from '../../../../data/blocs/user_state';
import { karmaDeniedSnackbarMs } from '../game_cart_texts';
import { CartAddIcon, CartRemoveIcon } from '../game_details_icons';
import { cartAnswerOf } from '../use_cart_answers';

export const gameCartFabTexts = {
  add: { en: 'Add to cart', uk: 'Додати до кошика', ru: 'Добавить в корзину' },
  remove: { en: 'Remove from cart', uk: 'Прибрати з кошика', ru: 'Убрать из корзины' },
} as const;

/** How long a change of the button's look takes. */
export const gameCartFabChangeMs = 220;

const enter = keyframes`
  from { opacity: 0; transform: scale(0.82); }
  to { opacity: 1; transform: scale(1); }
`;

const leave = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.82); }
`;

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Cross-fades its child whenever `changeKey` changes: the new one fades in while growing from 0.82,
 * anchored at its bottom right corner, and the old one (as it looked when its key came) fades out.
 */
export function KeyedFadeScale({ changeKey, children }: { readonly changeKey: string; readonly children: ReactNode }) {
  const [current, setCurrent] = useState<Shown>({ key: changeKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [firstKey] = useState(changeKey);
  if (current.key !== changeKey) {
    // Derived during render: the look on screen leaves as the new one comes in.
    setLeaving(current);
    setCurrent({ key: changeKey, node: children });
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = setTimeout(() => setLeaving(null), gameCartFabChangeMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  const animated = changeKey !== firstKey;
  return (
    <div style={{ position: 'relative' }}>
      {leaving !== null ? (
        <Box
          key={`leaving-${leaving.key}`}
          aria-hidden
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            pointerEvents: 'none',
            transformOrigin: 'bottom right',
            animation: `${leave} ${gameCartFabChangeMs}ms cubic-bezier(0.32, 0, 0.67, 0) forwards`,
          }}
        >
          {leaving.node}
        </Box>
      ) : null}
      <Box
        key={changeKey}
        sx={{
          transformOrigin: 'bottom right',
          animation: animated ? `${enter} ${gameCartFabChangeMs}ms cubic-bezier(0.33, 1, 0.68, 1)` : undefined,
        }}
      >
        {children}
      </Box>
    </div>
  );
}

export interface GameCartFabLook {
  readonly shown: boolean;
  readonly inCart: boolean;
  /** Changes with every change of look, which cross-fades. */
  readonly changeKey: string;
}

/**
 * Shown while the game is in the cart (to take it out), or while it can go in: available, and a
 * member (`karma` null for none) with the rental karma.
 */
export function gameCartFabLook(game: Pick<GameModel, 'uuid' | 'isAvailable'>, cart: CartState, karma: number | null): GameCartFabLook {
  const inCart = cartGamesOf(cart).some((held) => held.uuid === game.uuid);
  const shown = inCart || (game.isAvailable && karma !== null && karma >= rentalKarmaThreshold);
  return { shown, inCart, changeKey: shown ? `game-cart-fab-${game.uuid}-${inCart}` : 'game-cart-fab-hidden' };
}

// `useBloc` throws when nothing is provided; the button then stays away instead of failing the page.
function useOptionalBloc<B extends AnyBloc>(type: BlocType<B>): B | null {
  try {
    return useBloc(type);
  } catch {
    return null;
  }
}

/** The floating rental-cart button of a game's page: add or remove the game, and say what the cart answered. */
export function GameCartFab({ game }: { readonly game: GameModel }) {
  const cart = useOptionalBloc(CartBloc);
  const user = useOptionalBloc(UserBloc);
  if (cart === null || user === null) return null;
  return <GameCartFabButton game={game} cart={cart} user={user} />;
}

function GameCartFabButton({ game, cart, user }: { readonly game: GameModel; readonly cart: CartBloc; readonly user: UserBloc }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const member = heldUserOf(useBlocState(user));
  const cartState = useBlocState(cart);
  useBlocListener(cart, (_previous, next) => {
    const answer = cartAnswerOf(l10n, next);
    if (answer === undefined) return;
    if (answer.kind === 'karmaDenied') AppSnackBar.showError(answer.text, { duration: karmaDeniedSnackbarMs });
    else if (answer.kind === 'duplicate') AppSnackBar.showInfo(answer.text);
    else AppSnackBar.showSuccess(answer.text);
  });

  const { shown, inCart, changeKey } = gameCartFabLook(game, cartState, member?.karma ?? null);
  const label = pickText(l10n, inCart ? gameCartFabTexts.remove : gameCartFabTexts.add);
  const Icon = inCart ? CartRemoveIcon : CartAddIcon;
  return (
    <KeyedFadeScale changeKey={changeKey}>
      {shown ? (
        <div style={{ marginBottom: 132 - 16 }}>
          <Tooltip title={label}>
            <ButtonBase
              data-testid={changeKey}
              aria-label={label}
              onClick={() => cart.add(inCart ? new RemoveGameFromCartEvent(game.uuid) : new AddGameToCartEvent(game))}
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                backgroundColor: argbToCss(inCart ? palette.secondary : palette.accent),
                color: argbToCss(palette.paper),
                boxShadow: `0 3px 6px ${argbToCss(palette.ink, 0.3)}`,
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 26 }} />
            </ButtonBase>
          </Tooltip>
        </div>
      ) : (
        <div data-testid="game-cart-fab-hidden" />
      )}
    </KeyedFadeScale>
  );
}

/** The details screen's floating slot: the cart button for a loaded game, an empty placeholder otherwise. */
export function GameCartFabSlot({ game }: { readonly game: GameModel | null }) {
  const changeKey = game === null ? 'game-cart-transition-empty' : `game-cart-${game.uuid}`;
  return (
    <KeyedFadeScale changeKey={changeKey}>
      {game === null ? <div data-testid="game-cart-transition-empty" /> : <GameCartFab game={game} />}
    </KeyedFadeScale>
  );
}
