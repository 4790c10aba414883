import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

/** Expanding and folding take this long, both ways. */
export const expandableTextAnimationMs = 420;

/** The ease-in-out cubic curve. */
const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** A text style, or part of one; what it leaves out is inherited from the surrounding text. */
export type ExpandableTextStyle = Partial<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color' | 'textDecoration'>
>;

export interface AppExpandableTextProps {
  readonly text: string;
  /** Merged over the surrounding text style. */
  readonly style?: ExpandableTextStyle;
  /** Lines shown while folded. */
  readonly trimLines: number;
  readonly expandLabel: string;
  readonly collapseLabel: string;
}

interface Measured {
  readonly fullHeight: number;
  readonly foldedHeight: number;
}

function clampStyle(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** A long text cut to `trimLines` lines, with a link to unfold it when, and only when, it is longer. */
export function AppExpandableText({ text, style, trimLines, expandLabel, collapseLabel }: AppExpandableTextProps) {
  const palette = useAppPalette();
  const reducedMotion = usePrefersReducedMotion();
  const [isExpanded, setExpanded] = useState(false);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const fullRef = useRef<HTMLDivElement>(null);
  const foldedRef = useRef<HTMLDivElement>(null);
  const lines = Math.max(1, Math.trunc(trimLines));

  // Two hidden copies at the view's own width tell whether the text needs more than `lines` lines.
  const measure = useCallback(() => {
    const full = fullRef.current;
    const folded = foldedRef.current;
    if (!full || !folded) return;
    const next = {
      fullHeight: full.getBoundingClientRect().height,
      foldedHeight: folded.getBoundingClientRect().height,
    };
    setMeasured((previous) =>
      previous?.fullHeight === next.fullHeight && previous.foldedHeight === next.foldedHeight ? previous : next,
    );
  }, []);

  useLayoutEffect(() => {
    measure();
  }, [measure, text, style, lines]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    // A new width (rotation) or text size changes the copies' heights.
    const observer = new ResizeObserver(() => measure());
    if (fullRef.current) observer.observe(fullRef.current);
    if (foldedRef.current) observer.observe(foldedRef.current);
    return () => observer.disconnect();
  }, [measure]);

  const isTooLong = measured !== null && measured.fullHeight > measured.foldedHeight + 0.5;
  const textStyle: CSSProperties = { ...style, margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' };
  const hidden: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, visibility: 'hidden', pointerEvents: 'none' };
  const boxHeight = isTooLong ? (isExpanded ? measured.fullHeight : measured.foldedHeight) : undefined;

  return (
    <div data-testid="app_expandable_text" style={{ position: 'relative' }}>
      <div aria-hidden style={{ ...hidden, height: 0, overflow: 'hidden' }}>
        <div ref={fullRef} data-measure="full" style={textStyle}>
          {text}
        </div>
        <div ref={foldedRef} data-measure="folded" style={{ ...textStyle, ...clampStyle(lines) }}>
          {text}
        </div>
      </div>
      <div
        style={{
          height: boxHeight,
          overflow: 'hidden',
          transition: reducedMotion ? 'none' : `height ${expandableTextAnimationMs}ms ${easeInOutCubic}`,
        }}
      >
        <p data-testid="app_expandable_text_body" style={isTooLong && !isExpanded ? { ...textStyle, ...clampStyle(lines) } : textStyle}>
          {text}
        </p>
      </div>
      {isTooLong ? (
        <Button
          variant="text"
          fullWidth
          aria-expanded={isExpanded}
          onClick={() => setExpanded((expanded) => !expanded)}
          sx={{
            ...AppTextStyles.link,
            color: argbToCss(palette.textLink),
            justifyContent: 'flex-start',
            padding: 0,
            minWidth: 0,
            minHeight: 20,
          }}
        >
          {isExpanded ? collapseLabel : expandLabel}
        </Button>
      ) : null}
    </div>
  );
}
