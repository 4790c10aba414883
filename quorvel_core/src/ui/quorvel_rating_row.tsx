import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../theme/argb_color';
import { CastleIcon, CastleOutlinedIcon } from './member_icons';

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
        const Icon = filled ? CastleIcon : CastleOutlinedIcon;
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
            <Icon aria-hidden style={{ fontSize: iconSize, display: 'block' }} />
          </button>
        );
      })}
    </div>
  );
}
