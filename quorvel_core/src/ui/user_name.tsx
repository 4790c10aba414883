import { useRef, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, type AppTextStyle } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { alignmentGradientCss } from './alignment_gradient';
import { useFrameTicker } from './use_frame_ticker';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

/** The name style the server grants to duel champions. */
export const goldDuelistNameStyle = 'gold_duelist';

export const goldSweepCycleMs = 4000;

/** A shared text style, optionally already coloured (`withColor`). */
export type UserNameTextStyle = AppTextStyle & { readonly color?: string };

export interface UserNameProps {
  readonly name: string;
  /** The member's `name_style` as the server sends it. */
  readonly nameStyle?: string | null;
  readonly style?: UserNameTextStyle;
}

const oneLine: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The sweep's centre in alignment units at animation value t: it crosses in the first 35 %, then rests. */
export function goldSweepPosition(t: number): number {
  return Math.min(Math.max(t / 0.35, 0), 1) * 3.2 - 1.6;
}

/** The glyph fill of the gold name at animation value t over a `width` × `height` box. */
export function goldSweepBackground(t: number, gold: string, sand: string, width: number, height: number): string {
  const p = goldSweepPosition(t);
  return alignmentGradientCss(
    { x: p - 0.55, y: -0.25 },
    { x: p + 0.55, y: 0.25 },
    [
      { color: gold, at: 0 },
      { color: sand, at: 0.5 },
      { color: gold, at: 1 },
    ],
    width,
    height,
  );
}

/** A member's name on one line; members styled "gold_duelist" get the animated gold name. */
export function UserName({ name, nameStyle, style = AppTextStyles.body }: UserNameProps) {
  if (nameStyle === goldDuelistNameStyle) return <GoldName name={name} style={style} />;
  return <span style={{ ...style, ...oneLine }}>{name}</span>;
}

function GoldName({ name, style }: { readonly name: string; readonly style: UserNameTextStyle }) {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const reducedMotion = usePrefersReducedMotion();
  const textRef = useRef<HTMLSpanElement | null>(null);
  const lastPaint = useRef<string | null>(null);
  const gold = argbToCss(dark ? palette.warning : palette.warningStrong);
  const sand = argbToCss(palette.sand);

  useFrameTicker(
    (elapsedMicros) => {
      const text = textRef.current;
      if (!text) return;
      const t = ((elapsedMicros / 1000) % goldSweepCycleMs) / goldSweepCycleMs;
      // For the 2.6 s of each cycle that the band rests beyond the edge nothing changes on screen.
      const paint = `${goldSweepPosition(t)} ${gold} ${sand}`;
      if (paint === lastPaint.current) return;
      lastPaint.current = paint;
      text.style.backgroundImage = goldSweepBackground(t, gold, sand, text.offsetWidth, text.offsetHeight);
    },
    { enabled: !reducedMotion },
  );

  const look: CSSProperties = reducedMotion
    ? { color: gold }
    : {
        color: 'transparent',
        backgroundColor: gold,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        // Its own layer: the sweep repaints the name alone, not the row around it.
        willChange: 'background-image',
      };
  return (
    <span
      ref={textRef}
      data-testid="gold_user_name"
      data-animated={!reducedMotion}
      style={{ ...style, ...oneLine, fontWeight: 700, ...look }}
    >
      {name}
    </span>
  );
}
