/*
 * Draws the kit's icons as React components, each handing its props to MUI's `SvgIcon`, so size,
 * colour and accessibility props come from the caller. Coordinates are in the 24 by 24 box that
 * `SvgIcon` uses by default. Lines get their look from `lineStroke`, through two objects built
 * once at load, while solid parts name `currentColor` as their fill; both therefore follow the CSS
 * colour. The heart's path is exported so that other drawings can share its shape.
 */
import type { ComponentType } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** What the kit's views take as an icon: an SVG icon component that they size and colour themselves. */
export type AppIcon = ComponentType<SvgIconProps>;

/** The kit's line style for icon paths: a rounded stroke in the current colour, with no fill. */
export function lineStroke(strokeWidth = 2) {
  // `fill: 'none'` stops a shape from inheriting the fill that `SvgIcon` sets on its svg; without
  // it the calendar's frame would be a solid block. `as const` keeps `'round'` a literal type,
  // which the SVG attributes require; a plain `string` would fail type checking where the object
  // is spread.
  return {
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

const stroke = lineStroke();

const thinStroke = lineStroke(1.6);

export function BackChevronIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15.5 4 7.5 12l8 8" {...thinStroke} />
    </SvgIcon>
  );
}

export function ForwardArrowIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The rule under the header starts at 3.5 and runs 17 units to 20.5, the frame's full width, so it
 * must change along with the rect.
 */
export function CalendarIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
      <circle cx="8.5" cy="14.5" r="1.1" fill="currentColor" />
      <circle cx="12" cy="14.5" r="1.1" fill="currentColor" />
      <circle cx="15.5" cy="14.5" r="1.1" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The hook ends at x = 9.4 + 3.9 - 1.3 = 12, straight above the dot.
 */
export function HelpOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M9.4 9.4a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.5" {...stroke} />
      <circle cx="12" cy="17" r="1.15" fill="currentColor" />
    </SvgIcon>
  );
}

export function ShoppingBagOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 8h14l-1 12.5H6L5 8Z" {...stroke} />
      <path d="M9 10.5V7a3 3 0 0 1 6 0v3.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The handle stops at the body's top edge, y = 7; drawn further down, as in the outlined bag, it
 * would vanish in the fill of the same colour.
 */
export function ShoppingBagFilledIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 7h16l-1.1 14H5.1L4 7Z" fill="currentColor" />
      <path d="M9 7V6.5a3 3 0 0 1 6 0V7" {...stroke} />
    </SvgIcon>
  );
}

export function CloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" {...stroke} />
    </SvgIcon>
  );
}

/** The heart's outline in the 24-unit box, for views that draw it without the icon component. */
export const heartPath =
  'M12 20.5s-7.5-4.6-8.9-9.3C2.2 8 4.3 4.8 7.5 4.8c1.9 0 3.4 1.1 4.5 2.7 1.1-1.6 2.6-2.7 4.5-2.7 3.2 0 5.3 3.2 4.4 6.4-1.4 4.7-8.9 9.3-8.9 9.3Z';

export function HeartFilledIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d={heartPath}
        fill="currentColor"
      />
    </SvgIcon>
  );
}

/**
 * Shares `heartPath` with the filled heart, so swapping the two keeps the shape in place; the
 * stroke is centred on the path and reaches 1 unit further out.
 */
export function HeartOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d={heartPath}
        {...stroke}
      />
    </SvgIcon>
  );
}

/**
 * The arc runs clockwise from three o'clock for seven eighths of a circle around (12, 12), leaving
 * the gap where the arrowhead's corner sits.
 */
export function RefreshIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" {...stroke} />
      <path d="M19.5 4v4h-4" {...stroke} />
    </SvgIcon>
  );
}

export function ErrorOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v5.2" {...stroke} />
      <circle cx="12" cy="16.2" r="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

export function GameControllerIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M7.5 7h9a4.5 4.5 0 0 1 4.4 5.4l-.8 4a2.4 2.4 0 0 1-4.1 1.2L13.9 15h-3.8l-2.1 2.6a2.4 2.4 0 0 1-4.1-1.2l-.8-4A4.5 4.5 0 0 1 7.5 7Z"
        {...stroke}
      />
      <path d="M8 10v3M6.5 11.5h3" {...stroke} />
      <circle cx="15.5" cy="10.5" r="1" fill="currentColor" />
      <circle cx="17" cy="12.8" r="1" fill="currentColor" />
    </SvgIcon>
  );
}

export function ChevronUpIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 15l6-6 6 6" {...stroke} />
    </SvgIcon>
  );
}

export function ArrowUpIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 19V5M6 11l6-6 6 6" {...stroke} />
    </SvgIcon>
  );
}

export function ArrowDownIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 5v14M6 13l6 6 6-6" {...stroke} />
    </SvgIcon>
  );
}

export function DiceIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="4" y="4" width="16" height="16" rx="3.5" {...stroke} />
      <circle cx="8.5" cy="8.5" r="1.4" fill="currentColor" />
      <circle cx="15.5" cy="8.5" r="1.4" fill="currentColor" />
      <circle cx="12" cy="12" r="1.4" fill="currentColor" />
      <circle cx="8.5" cy="15.5" r="1.4" fill="currentColor" />
      <circle cx="15.5" cy="15.5" r="1.4" fill="currentColor" />
    </SvgIcon>
  );
}

/** A picture with a line through it: no picture to show. */
export function HideImageIcon(props: SvgIconProps) {
  // The frame and the hills are drawn with gaps around the slash, so that it reads as a separate
  // line at small sizes.
  return (
    <SvgIcon {...props}>
      <path d="M20 16.5V6a2 2 0 0 0-2-2H7.5M4.6 4.6A2 2 0 0 0 4 6v12a2 2 0 0 0 2 2h12a2 2 0 0 0 1.4-.6" {...stroke} />
      <path d="M4 16l4.5-4.5 3 3M14 12l1.5-1.5L20 15" {...stroke} />
      <path d="M3 3l18 18" {...stroke} />
    </SvgIcon>
  );
}

/** A picture torn across: the picture could not be loaded. */
export function BrokenImageIcon(props: SvgIconProps) {
  // Both torn edges repeat the same zigzag, the lower one 3.5 units down on the right; with
  // strokes 2 units wide a visible gap remains.
  return (
    <SvgIcon {...props}>
      <path d="M4 13V6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v5l-3-2.5-3.5 3-3-2.5L4 13Z" {...stroke} />
      <path d="M4 17.5V18a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3.5l-3-2.5-3.5 3-3-2.5L4 17.5Z" {...stroke} />
    </SvgIcon>
  );
}
