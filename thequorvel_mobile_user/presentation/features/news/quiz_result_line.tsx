import type { CSSProperties } from 'react';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { TrophyIcon } from 'quorvel_core/src/ui/member_icons';

export interface QuizResultLineProps {
  readonly text: string;
  /** The feed rows' form: a smaller icon, caption text cut after two lines, only as wide as its content. */
  readonly compact?: boolean;
}

/** The member's quiz result: a trophy and the text, in the primary colour. */
export function QuizResultLine({ text, compact = false }: QuizResultLineProps) {
  const palette = useAppPalette();
  const iconSize = compact ? 14 : 16;
  const clamp: CSSProperties = compact
    ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : { flex: 1 };
  return (
    <div
      data-testid="quiz_result_line"
      style={{ display: compact ? 'inline-flex' : 'flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' }}
    >
      <TrophyIcon aria-hidden style={{ width: iconSize, height: iconSize, flexShrink: 0, color: argbToCss(palette.primary) }} />
      <span style={{ ...withColor(compact ? AppTextStyles.captionBold : AppTextStyles.bodyBold, palette.primary), minWidth: 0, ...clamp }}>
        {text}
      </span>
    </div>
  );
}
