/*
 * Draws the game pages' icons as SVG paths inside MUI's SvgIcon, so size, colour and aria props
 * from the caller work as on any MUI icon. Outline icons hand their path to one shared component,
 * while the filled ones build the SvgIcon themselves with the current text colour as fill.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

/**
 * One stroke setting serves the outline icons and the lock's shackle, so changing it here changes
 * them together.
 */
const stroke = lineStroke(1.8);

/**
 * Takes d out of the props so that it lands on the path and is not passed on to the svg element.
 */
function LineIcon({ d, ...props }: SvgIconProps & { readonly d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} {...stroke} />
    </SvgIcon>
  );
}

/**
 * In the outline icons d comes after the spread, so a d among the caller's props cannot replace
 * the drawing.
 */
export function PeopleIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.3a3.3 3.3 0 0 1 0 6.4M18 14.3c2.1.7 3.5 2.7 3.5 5.7" />;
}

export function TimerIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16ZM12 9v4l2.5 2M9.5 2.5h5" />;
}

export function GlobeIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3Z" />;
}

export function TranslateIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M3 5h10M8 3v2M5 5c1 3.5 3.5 6.5 7 8M11 5c-1 3.5-3.5 6.5-7 8M13.5 21l4-10 4 10M15 17.5h5" />;
}

export function ChartIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M4 20V10M10 20V4M16 20v-7M21 20H3" />;
}

export function CategoryIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M12 3l4.5 7.5h-9L12 3ZM17.5 21a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM3.5 14h7v7h-7z" />;
}

export function GearsIcon(props: SvgIconProps) {
  return (
    <LineIcon
      {...props}
      d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
    />
  );
}

export function PuzzleIcon(props: SvgIconProps) {
  return (
    <LineIcon
      {...props}
      d="M4 8h4a2 2 0 1 1 4 0h4v4a2 2 0 1 1 0 4v4h-4a2 2 0 1 0-4 0H4v-4a2 2 0 1 0 0-4V8Z"
    />
  );
}

/**
 * Uses the same path as the outlined star, so switching between the two changes the fill without
 * moving the shape. Keep both paths equal.
 */
export function StarFilledIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9L12 2.8Z" fill="currentColor" />
    </SvgIcon>
  );
}

export function StarOutlinedIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9L12 2.8Z" />;
}

export function DownloadIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />;
}

export function PlayArrowIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 5.5v13l10.5-6.5L8 5.5Z" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The body is filled and only the shackle is stroked. Its strokeWidth has to follow the spread,
 * because the later attribute wins: 2 instead of the shared 1.8.
 */
export function LockIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 10.5h12v10H6z" fill="currentColor" />
      <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" {...stroke} strokeWidth={2} />
    </SvgIcon>
  );
}

/**
 * The second subpath starts at the notch of the heart, 12 by 6.5, and draws the crack downwards.
 */
export function HeartBrokenOutlinedIcon(props: SvgIconProps) {
  return (
    <LineIcon
      {...props}
      d="M12 20.5S3.5 15.3 3.5 9.2A4.7 4.7 0 0 1 12 6.5a4.7 4.7 0 0 1 8.5 2.7c0 6.1-8.5 11.3-8.5 11.3ZM12 6.5l-1.5 4 3 2-1.5 3.5"
    />
  );
}

export function ImageSearchIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M3.5 18.5v-13h13M3.5 15l4-4 3 3M15.5 17a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM17.7 19.2l2.8 2.8" />;
}

/**
 * Each wheel is an arc that ends 0.1 short of its start, since SVG leaves out an arc whose two
 * ends are the same point.
 */
export function CartAddIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M3 4h2.5l2.2 10.5h10.1L20 7H9M9.5 20a1 1 0 1 0 0-.1M16.5 20a1 1 0 1 0 0-.1M13 8.5v4M11 10.5h4" />;
}

/**
 * The same cart as the adding icon without the vertical bar "M13 8.5v4", which turns the plus into
 * a minus.
 */
export function CartRemoveIcon(props: SvgIconProps) {
  return <LineIcon {...props} d="M3 4h2.5l2.2 10.5h10.1L20 7H9M9.5 20a1 1 0 1 0 0-.1M16.5 20a1 1 0 1 0 0-.1M11 10.5h4" />;
}
