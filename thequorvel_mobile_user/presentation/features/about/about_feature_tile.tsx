/*
 * Draws one expandable feature row whose open state belongs to the parent. A click reports the
 * opposite of the current state, and nothing moves until the parent passes a new expanded value
 * back. That value drives the arrow, the accessibility attributes and the collapsing paragraph
 * together.
 */
import { useId } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { ExpandMoreIcon } from './about_icons';

export interface AboutFeatureTileProps {
  readonly icon: AppIcon;
  readonly title: string;
  /**
   * Plain text, shown as a single paragraph, so markup in it would appear literally.
   */
  readonly description: string;
  readonly expanded: boolean;
  /** Called with the state the member asks for. */
  readonly onExpansionChanged: (expanded: boolean) => void;
  /**
   * Lands on the outer element, not on the button, so tests look for the button inside it.
   */
  readonly 'data-testid'?: string;
}

/** A dense, borderless expandable row: icon and title, and one paragraph while open. */
export function AboutFeatureTile({ icon: Icon, title, description, expanded, onExpansionChanged, 'data-testid': testId }: AboutFeatureTileProps) {
  const palette = useAppPalette();
  // Unique per tile, so that each header's aria-controls points at its own paragraph.
  const bodyId = useId();
  const text = withColor(AppTextStyles.body, palette.textSecondary);
  // The arrow and the collapse both take 200 ms and should be changed together. unmountOnExit
  // removes the paragraph once closing ends, so closed descriptions are not in the page. The
  // two-line title limit needs its box display, orientation and hidden overflow as a set.
  return (
    <div data-testid={testId} data-expanded={expanded}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => onExpansionChanged(!expanded)}
        sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '16px', padding: '8px 12px', minHeight: 48, textAlign: 'left', borderRadius: '8px' }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.primary), flexShrink: 0 }} />
        <span
          style={{
            ...text,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </span>
        <ExpandMoreIcon
          aria-hidden
          sx={{
            fontSize: 22,
            color: argbToCss(palette.neutral3),
            flexShrink: 0,
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <p id={bodyId} style={{ margin: 0, padding: '0 12px 12px', ...text }}>
          {description}
        </p>
      </Collapse>
    </div>
  );
}
