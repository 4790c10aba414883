/*
 * Draws a single figure with its icon and caption, and holds no state. Icon, value and label all
 * take the palette's neutral2, so the whole cell follows a theme change together.
 */
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import type { AppIcon } from './kit_icons';

export interface DetailInfoStatProps {
  readonly icon: AppIcon;
  /**
   * Stays on one line: the icon never shrinks, so in a narrow cell the value gives way and ends in
   * an ellipsis.
   */
  readonly value: string;
  /**
   * Unlike the value it has no nowrap, so a long label may wrap onto further centred lines.
   */
  readonly label: string;
}

/** One cell of a detail screen's info grid: icon and value on a line, the label under them. */
export function DetailInfoStat({ icon: Icon, value, label }: DetailInfoStatProps) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: argbToCss(palette.neutral2), flexShrink: 0 }} />
        <span
          style={{
            ...withColor(AppTextStyles.bodySmBold, palette.neutral2),
            lineHeight: 1.0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {value}
        </span>
      </div>
      <span style={{ ...withColor(AppTextStyles.caption, palette.neutral2), marginTop: 2, textAlign: 'center' }}>
        {label}
      </span>
    </div>
  );
}
