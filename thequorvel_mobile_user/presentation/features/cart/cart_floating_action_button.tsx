import { useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppLogger } from '../../../core/utils/app_logger';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { cartGamesOf } from '../../../data/blocs/cart/cart_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { CartBottomSheet } from './cart_bottom_sheet';
import { CartOutlinedIcon } from './cart_icons';
import { cartTexts } from './cart_texts';

const countChange = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/** The shell's round rental-cart button with the number of games; it opens the checkout. */
export function CartFloatingActionButton() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const cart = useBloc(CartBloc);
  const user = useBloc(UserBloc);
  const count = cartGamesOf(useBlocState(cart)).length;
  // The last count above zero, so the badge keeps its number while the button shrinks away.
  const [shownCount, setShownCount] = useState(count);
  if (count > 0 && count !== shownCount) setShownCount(count);
  const visible = count > 0;
  const label = `${pickText(l10n, cartTexts.openCart)}: ${shownCount}`;

  // A quick second tap lands before the sheet's barrier covers the button: one checkout at a time.
  const sheetOpen = useRef(false);
  const open = (): void => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    CartBottomSheet.show(cart, user)
      .catch((error: unknown) => AppLogger.debug(`cart sheet failed: ${String(error)}`))
      .finally(() => {
        sheetOpen.current = false;
      });
  };

  return (
    <div
      data-testid="cart-fab"
      data-visible={visible}
      aria-hidden={!visible}
      style={{
        opacity: visible ? 1 : 0,
        transform: visible ? 'scale(1)' : 'scale(0)',
        transformOrigin: 'center',
        transition: 'opacity 180ms linear, transform 260ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <ButtonBase
        aria-label={label}
        tabIndex={visible ? 0 : -1}
        onClick={open}
        sx={{
          position: 'relative',
          width: 56,
          height: 56,
          borderRadius: '50%',
          backgroundColor: argbToCss(palette.accent),
          color: argbToCss(palette.paper),
          boxShadow: `0 2px 4px ${argbToCss(palette.ink, 0.3)}`,
        }}
      >
        <CartOutlinedIcon aria-hidden sx={{ fontSize: 28 }} />
        <span
          aria-hidden
          data-testid="cart-fab-count"
          style={{
            position: 'absolute',
            top: -2,
            right: -2,
            minWidth: 20,
            height: 20,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argbToCss(palette.error),
            ...withColor(AppTextStyles.captionXsBold, palette.textOnDark),
          }}
        >
          <span key={shownCount} style={{ display: 'inline-block', animation: `${countChange} 180ms ease-out` }}>
            {shownCount}
          </span>
        </span>
      </ButtonBase>
    </div>
  );
}
