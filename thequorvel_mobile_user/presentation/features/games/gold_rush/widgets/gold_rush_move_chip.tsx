/*
 * Draws a short message in a rounded box whose border and text share one accent colour. The
 * component reads the palette from the theme, lets moveChipAccent choose from the two flags, and
 * converts the result to CSS once for both uses. It keeps no state or timer, so its parent decides
 * when it appears and goes.
 */
import { memo } from 'react';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppFonts } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';

export interface GoldRushMoveChipProps {
  readonly text: string;
  readonly isBust: boolean;
  readonly isGold: boolean;
}

/** Red for a bust, the gold-medal orange for gold, else the primary colour. */
export function moveChipAccent(palette: AppPalette, isBust: boolean, isGold: boolean): number {
  // Bust is tested first, so a chip with both flags set is red, not orange.
  if (isBust) return palette.error;
  if (isGold) return palette.warning;
  return palette.primary;
}

/** The reaction chip over the board ("Bust!", "Your gold!"); it never takes touches. */
export const GoldRushMoveChip = memo(function GoldRushMoveChip({ text, isBust, isGold }: GoldRushMoveChipProps) {
  const palette = useAppPalette();
  const accent = argbToCss(moveChipAccent(palette, isBust, isGold));
  // The status role lets screen readers announce the text without moving focus. Longer texts are
  // cut after two lines.
  return (
    <div
      role="status"
      data-testid="gold_rush_move_chip"
      style={{
        pointerEvents: 'none',
        contain: 'layout paint',
        boxSizing: 'border-box',
        maxWidth: '85vw',
        padding: '12px 20px',
        borderRadius: 24,
        border: `2px solid ${accent}`,
        backgroundColor: argbToCss(palette.surfaceRaised, 235 / 255),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.26)',
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          fontFamily: AppFonts.text,
          fontWeight: 700,
          fontSize: '0.9375rem',
          lineHeight: 1.3,
          color: accent,
        }}
      >
        {text}
      </span>
    </div>
  );
});
