/*
 * Draws a status pill whose visibility and text both come from the toast view it is given; it
 * keeps no state or timer of its own. The element stays mounted while hidden, so the live region
 * already exists when a text arrives. It is placed absolutely, so the parent has to be a
 * positioned box.
 */
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { CartToastView } from './use_cart_answers';

/** The "added to cart" pill over a list; it lets touches through while hidden. */
export function CartAddedToast({ toast }: { readonly toast: CartToastView }) {
  // Alphas are 0 to 255 values over 255: the card colour gets 220 / 255, about 0.86.
  const palette = useAppPalette();
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="cart-added-toast"
      data-visible={toast.visible}
      style={{
        position: 'absolute',
        top: 96,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 4,
        maxWidth: 'calc(100% - 48px)',
        padding: '8px 16px',
        borderRadius: 20,
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        backgroundColor: argbToCss(palette.surfaceCard, 220 / 255),
        border: `1px solid ${argbToCss(palette.primary, 50 / 255)}`,
        textAlign: 'center',
        opacity: toast.visible ? 1 : 0,
        transition: 'opacity 300ms ease',
        pointerEvents: toast.visible ? 'auto' : 'none',
        ...withColor(AppTextStyles.captionBold, palette.textPrimary),
      }}
    >
      {toast.visible ? toast.text : ''}
    </div>
  );
}
