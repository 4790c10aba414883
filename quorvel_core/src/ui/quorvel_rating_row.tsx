import type { CSSProperties } from 'react';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../theme/argb_color';
import { castlePaths } from './member_icons';

export interface QuorvelRatingRowProps {
  /** 0 for none. */
  readonly rating: number;
  /** Called with 1 to 5. */
  readonly onRate: (rating: number) => void;
  readonly enabled?: boolean;
  /** Faded but still tappable, for an owner that answers the tap with why rating is closed. */
  readonly faded?: boolean;
  readonly iconSize?: number;
  /** Space on each side of each castle. */
  readonly iconSpacing?: number;
  /** Each castle's cell is found by "<keyPrefix>-<i>". */
  readonly keyPrefix: string;
  /** The row's accessible name, saying what is rated. */
  readonly label?: string;
}

/** The colour all filled castles share: the colour of the current rating. */
export function ratingColor(rating: number, palette: AppPalette): ArgbColor {
  switch (rating) {
    case 1:
      return palette.error;
    case 2:
      return palette.warning;
    case 3:
      return palette.sand;
    case 4:
      return palette.success;
    case 5:
      return palette.successStrong;
    default:
      return palette.neutral2;
  }
}

const marks = [1, 2, 3, 4, 5] as const;

function markStyle(size: number): CSSProperties {
  return {
    display: 'block',
    fontSize: size,
    width: '1em',
    height: '1em',
    flexShrink: 0,
    fill: 'currentColor',
    userSelect: 'none',
    transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1)',
  };
}

/** Five castles with which a member rates a game night. */
export function QuorvelRatingRow({
  rating,
  onRate,
  enabled = true,
  faded = false,
  iconSize = 22,
  iconSpacing = 1.5,
  keyPrefix,
  label,
}: QuorvelRatingRowProps) {
  const palette = useAppPalette();
  return (
    <div role="group" aria-label={label} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {marks.map((mark) => {
        const filled = rating >= mark;
        const color = !enabled
          ? argbToCss(argbWithOpacity(palette.neutral4, 0.5))
          : argbToCss(filled ? ratingColor(rating, palette) : palette.neutral4, faded ? (filled ? 100 : 40) / 255 : 1);
        return (
          <button
            key={mark}
            type="button"
            data-testid={`${keyPrefix}-${mark}`}
            data-filled={filled}
            aria-label={String(mark)}
            aria-pressed={filled}
            disabled={!enabled}
            onClick={() => onRate(mark)}
            style={{
              display: 'inline-flex',
              padding: `0 ${iconSpacing}px`,
              margin: 0,
              border: 'none',
              background: 'none',
              cursor: enabled ? 'pointer' : 'default',
              color,
            }}
          >
            {/* A bare SVG with the icon kit's look: five styled icons per row cost more to draw than
                the rest of the row. */}
            <svg viewBox="0 0 24 24" aria-hidden focusable="false" style={markStyle(iconSize)}>
              {castlePaths(filled)}
            </svg>
          </button>
        );
      })}
    </div>
  );
}
