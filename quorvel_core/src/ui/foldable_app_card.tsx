import { useId, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { AppCard } from './app_card';
import { ArrowDownIcon, ArrowUpIcon } from './kit_icons';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

export interface FoldableAppCardProps {
  /** Text of the header chip. */
  readonly caption?: string;
  /** Shown right of the chip, unless `trailing` is given. */
  readonly trailingText?: string;
  readonly trailing?: ReactNode;
  /** A control at the header's end, beside the fold button rather than inside it (a button cannot hold a button). */
  readonly trailingAction?: ReactNode;
  /** A header of the caller's own, in place of the chip and its trailing part. */
  readonly header?: ReactNode;
  /** The body that folds away; built only while unfolded. */
  readonly children?: ReactNode;
  /** Chip, arrow and caption colour; the palette's `primary` by default. */
  readonly accentColor?: ArgbColor;
  readonly initiallyExpanded: boolean;
  /** Told the new state after each fold or unfold. */
  readonly onExpansionChanged?: (isExpanded: boolean) => void;
  /** Fold and unfold time in milliseconds. */
  readonly animationDuration?: number;
}

/** An `AppCard` whose body folds away under a small coloured header chip with an arrow. */
export function FoldableAppCard({
  caption = '',
  trailingText,
  trailing,
  trailingAction,
  header,
  children,
  accentColor,
  initiallyExpanded,
  onExpansionChanged,
  animationDuration = 300,
}: FoldableAppCardProps) {
  const palette = useAppPalette();
  const reducedMotion = usePrefersReducedMotion();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const bodyId = useId();
  const accent = accentColor ?? palette.primary;
  const accentCss = argbToCss(accent);
  const Arrow = isExpanded ? ArrowUpIcon : ArrowDownIcon;

  const toggle = (): void => {
    const next = !isExpanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  let titleRow: ReactNode;
  if (header !== undefined) {
    titleRow = (
      <>
        <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
        <Arrow data-testid="foldable_app_card_arrow" data-direction={isExpanded ? 'up' : 'down'} sx={{ fontSize: 18, color: accentCss }} />
      </>
    );
  } else {
    const side =
      trailing !== undefined ? (
        <div style={{ flexShrink: 0 }}>{trailing}</div>
      ) : trailingText !== undefined ? (
        <span
          style={{
            ...withColor(AppTextStyles.caption, palette.textPrimary),
            marginLeft: 8,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {trailingText}
        </span>
      ) : null;
    titleRow = (
      <>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            minWidth: 0,
            flexShrink: 1,
            padding: '4px 8px',
            borderRadius: 8,
            backgroundColor: argbToCss(accent, 25 / 255),
          }}
        >
          <Arrow
            data-testid="foldable_app_card_arrow"
            data-direction={isExpanded ? 'up' : 'down'}
            sx={{ fontSize: 14, color: accentCss, flexShrink: 0 }}
          />
          <span
            style={{
              ...withColor(AppTextStyles.caption, accent),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {caption}
          </span>
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{side}</div>
      </>
    );
  }

  const foldButton = (
    <ButtonBase
      onClick={toggle}
      aria-expanded={isExpanded}
      aria-controls={bodyId}
      sx={{
        width: '100%',
        minHeight: 40,
        padding: '8px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        textAlign: 'left',
      }}
    >
      {titleRow}
    </ButtonBase>
  );
  return (
    <AppCard padding={0} radius={8} elevation={1}>
      {trailingAction === undefined ? (
        foldButton
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{foldButton}</div>
          <div style={{ flexShrink: 0, paddingRight: 8 }}>{trailingAction}</div>
        </div>
      )}
      <Collapse in={isExpanded} timeout={reducedMotion ? 0 : animationDuration} unmountOnExit>
        <div id={bodyId} style={{ padding: '0 12px 12px' }}>
          {children}
        </div>
      </Collapse>
    </AppCard>
  );
}
