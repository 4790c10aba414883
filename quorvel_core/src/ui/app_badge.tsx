import type { CSSProperties } from 'react';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss, type ArgbColor } from '../theme/argb_color';

export interface AppBadgeProps {
  readonly text: string;
  /** The text colour. */
  readonly color: ArgbColor;
  readonly backgroundColor?: ArgbColor;
  /** Without `backgroundColor`, the background is `color` at this alpha (0 to 1). */
  readonly backgroundAlpha: number;
  readonly borderRadius: CSSProperties['borderRadius'];
  readonly isBold: boolean;
  readonly padding: CSSProperties['padding'];
}

/** A small rounded label: a count of votes, a product tag. */
export function AppBadge({ text, color, backgroundColor, backgroundAlpha, borderRadius, isBold, padding }: AppBadgeProps) {
  const background =
    backgroundColor !== undefined ? argbToCss(backgroundColor) : argbToCss(color, backgroundAlpha);
  return (
    <span
      style={{
        ...withColor(isBold ? AppTextStyles.captionBold : AppTextStyles.caption, color),
        display: 'inline-block',
        backgroundColor: background,
        borderRadius,
        padding,
      }}
    >
      {text}
    </span>
  );
}
