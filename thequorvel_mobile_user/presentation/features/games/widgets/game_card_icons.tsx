import type { ReactNode } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { heartPath, lineStroke } from 'quorvel_core/src/ui/kit_icons';
import { gameCardClass } from './game_card_styles';

const stroke = lineStroke();

const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

/** The card's pictures as bare shapes in the 24-unit box, shared by the icon components and `CardGlyph`. */
export const CardShape = Object.freeze({
  starFilled: <path d={starPath} fill="currentColor" stroke="currentColor" strokeWidth={1.4} strokeLinejoin="round" />,
  starOutlined: <path d={starPath} {...stroke} />,
  heartFilled: <path d={heartPath} fill="currentColor" />,
  jigsaw: (
    <path
      d="M4 8h3.5a2 2 0 1 1 4 0H15v3.5a2 2 0 1 1 0 4V19h-3.5a2 2 0 1 0-4 0H4v-3.5a2 2 0 1 0 0-4z"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth={1.2}
      strokeLinejoin="round"
    />
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3" {...stroke} />
      <path d="M3.5 19a5.5 5.5 0 0 1 11 0M15.5 5.5a3 3 0 0 1 0 5.5M17 14a5 5 0 0 1 3.5 5" {...stroke} />
    </>
  ),
  barChart: <path d="M5 20V13M12 20V5M19 20v-9" {...lineStroke(3)} />,
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7" {...stroke} />
      <path d="M12 13.5V10M10 3h4M18.5 6.5l-1.5 1.5" {...stroke} />
    </>
  ),
  share: (
    <>
      <circle cx="18" cy="5.5" r="2.5" {...stroke} />
      <circle cx="6" cy="12" r="2.5" {...stroke} />
      <circle cx="18" cy="18.5" r="2.5" {...stroke} />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...stroke} />
    </>
  ),
  chevronForward: <path d="M9 5l7 7-7 7" {...stroke} />,
});

export interface CardGlyphProps {
  /** One of `CardShape`. */
  readonly shape: ReactNode;
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
  /** The picture's accessible name; decorative without one. */
  readonly label?: string;
  readonly mark?: string;
  readonly opacity?: number;
}

/**
 * A card picture as a bare inline SVG: a scrolling list mounts several per row, and the icon
 * component's style work for each one shows as dropped frames.
 */
export function CardGlyph({ shape, size, color, label, mark, opacity }: CardGlyphProps) {
  const named = label !== undefined && label !== '';
  return (
    <svg
      className={gameCardClass.glyph}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      focusable="false"
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
      data-mark={mark}
      style={{ color, opacity }}
    >
      {shape}
    </svg>
  );
}

export function StarFilledIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.starFilled}</SvgIcon>;
}

export function StarOutlinedIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.starOutlined}</SvgIcon>;
}

export function JigsawIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.jigsaw}</SvgIcon>;
}

export function LockIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.lock}</SvgIcon>;
}

export function PeopleIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.people}</SvgIcon>;
}

export function BarChartIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.barChart}</SvgIcon>;
}

export function TimerIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.timer}</SvgIcon>;
}

export function ShareIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.share}</SvgIcon>;
}

export function ChevronForwardIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.chevronForward}</SvgIcon>;
}
