import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { CartOutlinedIcon } from './cart_icons';

export interface CartCountButtonProps {
  readonly label: string;
  /** What the badge at the top right holds: the count, or the count in its own transition. */
  readonly badge: ReactNode;
  readonly onClick: () => void;
  readonly badgeTestId: string;
  readonly testId?: string;
  readonly tabIndex?: number;
  /** A ring in the card colour around the badge, where the button floats over cards. */
  readonly ringedBadge?: boolean;
}

/** The round cart button in the accent colour with its count badge, shared by the rental and shop carts. */
export function CartCountButton({ label, badge, onClick, badgeTestId, testId, tabIndex, ringedBadge = false }: CartCountButtonProps) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      tabIndex={tabIndex}
      onClick={onClick}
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
        data-testid={badgeTestId}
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
          border: ringedBadge ? `1.5px solid ${argbToCss(palette.surfaceCard)}` : undefined,
          backgroundColor: argbToCss(palette.error),
          ...withColor(AppTextStyles.captionXsBold, palette.textOnDark),
        }}
      >
        {badge}
      </span>
    </ButtonBase>
  );
}
