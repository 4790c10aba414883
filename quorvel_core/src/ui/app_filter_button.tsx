/*
 * Draws a round button that opens the filters, with a count badge laid over it. A single test of
 * activeCount decides both whether the badge is drawn and whether the long-press handler is handed
 * down, so the two cannot drift apart. FilterCircleButton does the gesture handling.
 */
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { FilterCircleButton } from './filter_circle_button';
import { TuneIcon } from './input_icons';

export interface AppFilterButtonProps {
  /** Number of active filters; from 1 on a badge shows it and a long press resets. */
  readonly activeCount: number;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly tooltip: string;
}

/** Opens the filters; shows how many are active. */
export function AppFilterButton({ activeCount, onTap, onLongPress, tooltip }: AppFilterButtonProps) {
  const palette = useAppPalette();
  // At 0 the button gets undefined instead of a handler, which lets a held press end as an
  // ordinary tap; at 3 the badge reads 3 and holding calls onLongPress.
  const active = activeCount >= 1;
  return (
    <FilterCircleButton
      testId="app-filter-button"
      icon={TuneIcon}
      iconColor={palette.primary}
      backgroundColor={palette.buttonSecondary}
      onTap={onTap}
      onLongPress={active ? onLongPress : undefined}
      tooltip={tooltip}
      overlay={
        active ? (
          <span
            data-testid="app-filter-button-badge"
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              boxSizing: 'border-box',
              padding: '1px 5px',
              borderRadius: 9,
              backgroundColor: argbToCss(palette.secondary),
              border: `1.5px solid ${argbToCss(palette.textOnPrimary)}`,
              pointerEvents: 'none',
              ...withColor(AppTextStyles.micro, palette.textOnPrimary),
            }}
          >
            {activeCount}
          </span>
        ) : undefined
      }
    />
  );
}
