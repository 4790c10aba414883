import { useBlocListener } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n, type AppLocalizations } from 'quorvel_core/src/localization';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useTimedNotice, type TimedNoticeView } from 'quorvel_core/src/ui/timed_notice';
import type { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { CartDuplicateAdded, CartKarmaDenied, CartLoaded, type CartState } from '../../../data/blocs/cart/cart_state';
import { addedToCartText, alreadyInCartText, karmaDeniedSnackbarMs, karmaDeniedText } from './game_cart_texts';

/** How long the "added to cart" notice stays. */
export const cartToastMs = 3000;

export type CartToastView = TimedNoticeView;

/** What a cart state asks the screen to say; none for the states that say nothing. */
export type CartAnswer =
  | { readonly kind: 'karmaDenied'; readonly text: string }
  | { readonly kind: 'duplicate'; readonly text: string }
  | { readonly kind: 'added'; readonly text: string };

export function cartAnswerOf(l10n: AppLocalizations, state: CartState): CartAnswer | undefined {
  if (state instanceof CartKarmaDenied) {
    return { kind: 'karmaDenied', text: karmaDeniedText(l10n, state.requiredKarma, state.currentKarma) };
  }
  if (state instanceof CartDuplicateAdded) return { kind: 'duplicate', text: alreadyInCartText(l10n, state.gameTitle) };
  if (
    state instanceof CartLoaded &&
    !state.isSubmitting &&
    !state.success &&
    state.error === null &&
    state.lastAddedTitle !== null
  ) {
    return { kind: 'added', text: addedToCartText(l10n, state.lastAddedTitle) };
  }
  return undefined;
}

/**
 * Reports the rental cart's answers while the screen shows: the karma refusal (4 s) and the
 * duplicate notice as snackbars, an addition as the screen's own notice, whose state it returns.
 */
export function useCartAnswers(cart: CartBloc): CartToastView {
  const l10n = useL10n();
  const [toast, showToast] = useTimedNotice(cartToastMs);
  useBlocListener(cart, (_previous, next) => {
    const answer = cartAnswerOf(l10n, next);
    if (answer === undefined) return;
    if (answer.kind === 'karmaDenied') AppSnackBar.showError(answer.text, { duration: karmaDeniedSnackbarMs });
    else if (answer.kind === 'duplicate') AppSnackBar.showInfo(answer.text);
    else showToast(answer.text);
  });
  return toast;
}
