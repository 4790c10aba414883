/*
 * Draws a round icon button inside a tooltip, with room for an overlay on top. The outer span is
 * the positioning frame and the button fills it; the button clips its content to the circle, so
 * the overlay is placed beside it in the span, where it can stick out.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';
import type { AppIcon } from './kit_icons';
import { useLongPress } from './use_long_press';

/**
 * Sets both the span and the button, which keeps the overlay's frame equal to the circle.
 */
export const filterCircleButtonSize = 44;

export interface FilterCircleButtonProps {
  readonly icon: AppIcon;
  readonly iconColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  /**
   * Also the button's aria-label, since the icon alone gives it no accessible name.
   */
  readonly tooltip: string;
  /** Drawn over the button without clipping (the filter count badge). */
  readonly overlay?: ReactNode;
  /**
   * Goes on the outer span, not on the button itself.
   */
  readonly testId?: string;
  /** Names the glyph for tests and tools: which look the button is in. */
  readonly iconTestId?: string;
}

/** The 44 px round button shared by the filter and sort buttons. */
export function FilterCircleButton({
  icon: Icon,
  iconColor,
  backgroundColor,
  onTap,
  onLongPress,
  tooltip,
  overlay,
  testId,
  iconTestId,
}: FilterCircleButtonProps) {
  const palette = useAppPalette();
  // Spread onto the button after its label and ripple props, so a prop of the same name coming
  // from the hook would win. The overlay is a sibling and does not receive these handlers.
  const press = useLongPress(onTap, onLongPress);
  return (
    <Tooltip title={tooltip}>
      <span
        data-testid={testId}
        style={{
          position: 'relative',
          display: 'inline-block',
          width: filterCircleButtonSize,
          height: filterCircleButtonSize,
          flexShrink: 0,
        }}
      >
        <ButtonBase
          aria-label={tooltip}
          centerRipple
          {...press}
          sx={{
            width: filterCircleButtonSize,
            height: filterCircleButtonSize,
            boxSizing: 'border-box',
            borderRadius: '50%',
            overflow: 'hidden',
            backgroundColor: argbToCss(backgroundColor),
            border: `1px solid ${argbToCss(argbWithOpacity(palette.accent, 64 / 255))}`,
            color: argbToCss(iconColor),
          }}
        >
          <Icon sx={{ fontSize: 18 }} data-testid={iconTestId} />
        </ButtonBase>
        {overlay}
      </span>
    </Tooltip>
  );
}
