import { useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppLogger } from '../../../core/utils/app_logger';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { cartGamesOf } from '../../../data/blocs/cart/cart_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { CartCountButton } from './cart_count_button';
import { cartTexts } from './cart_texts';

const countChange = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/** The shell's round rental-cart button with the number of games; it opens the checkout. */
export function CartFloatingActionButton() {
  const l10n = useL10n();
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
    // The checkout's code (its sheet, date picker and rental history) waits for the first tap,
    // so it stays out of the start of every screen that shows the button.
    import('./cart_bottom_sheet')
      .then(
        ({ CartBottomSheet }) => CartBottomSheet.show(cart, user),
        (error: unknown) => {
          // Offline before the first checkout: the tap says so instead of doing nothing.
          AppSnackBar.showError('genericError');
          throw error;
        },
      )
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
      <CartCountButton
        label={label}
        tabIndex={visible ? 0 : -1}
        onClick={open}
        badgeTestId="cart-fab-count"
        badge={
          <span key={shownCount} style={{ display: 'inline-block', animation: `${countChange} 180ms ease-out` }}>
            {shownCount}
          </span>
        }
      />
    </div>
  );
}
