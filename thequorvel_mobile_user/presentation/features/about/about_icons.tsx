/*
 * Draws small line icons as React components over Material UI's SvgIcon. Each one spreads its
 * props onto SvgIcon, so callers control size, colour and accessibility attributes, and spreads
 * the shared stroke object onto its outlines, so the line style is set in one place. An attribute
 * written after that spread wins, which is how finer or bolder details override the width. Small
 * solid details skip the stroke and use currentColor, so they follow the icon's colour too.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

// Line icons of the about screen, drawn on the kit's 24-unit grid with its stroke.
const stroke = lineStroke(1.8);

/**
 * Four corner brackets with gaps between them: the top left one ends at x 8 and the next starts at
 * x 16, so the frame reads as a viewfinder.
 */
export function QrScannerIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3" {...stroke} />
      <rect x="7" y="7" width="4" height="4" rx="0.6" {...stroke} />
      <rect x="13" y="13" width="4" height="4" rx="0.6" {...stroke} />
      <path d="M13 7h4v2M7 15v2h2" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The leading lowercase m is absolute and the pairs after it are relative, so the tick runs from
 * (7.2, 8.4) through (8.6, 9.8) to (11.2, 7.2).
 */
export function BallotIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="4" y="3.5" width="16" height="17" rx="2" {...stroke} />
      <path d="m7.2 8.4 1.4 1.4 2.6-2.6M13.5 8.5h3.5M7.5 15.5h3M13.5 15.5h3.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Only the left and bottom edges of the rear card are drawn; a full second rectangle would show
 * its lines through the unfilled front card.
 */
export function QuizIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="6.5" y="3.5" width="14" height="14" rx="2" {...stroke} />
      <path d="M3.5 7v11.5a2 2 0 0 0 2 2H17" {...stroke} />
      <path d="M11.6 8.6a1.9 1.9 0 1 1 2.8 1.7c-.6.3-.9.7-.9 1.3v.3" {...stroke} />
      <circle cx="13.5" cy="14.2" r="0.9" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The ribbon starts at y 13.4, just where the circle's edge passes x 8.6, so the two shapes meet
 * without overlapping. The inner star is thinned to 1.3 to stay legible at its small size.
 */
export function PremiumBadgeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="9" r="5.5" {...stroke} />
      <path d="m12 6.4.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 8.5l2-.3z" {...stroke} strokeWidth={1.3} />
      <path d="m8.6 13.4-1.6 7 5-2.6 5 2.6-1.6-7" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The box body has no top line of its own: it begins at y 8.5, exactly the lid's lower edge (4 +
 * 4.5). Moving the lid means moving that start.
 */
export function InventoryBoxIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="4" width="17" height="4.5" rx="1.2" {...stroke} />
      <path d="M5 8.5v10a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-10M10 12.5h4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The upright books share the edge at x 7.5 and both stand on y 20 (4 + 16 and 6 + 14), though
 * their heights differ.
 */
export function LibraryBooksIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="4" width="4" height="16" rx="1" {...stroke} />
      <rect x="7.5" y="6" width="4" height="14" rx="1" {...stroke} />
      <path d="m13 6.6 3.6-1 3.9 13.8-3.6 1z" {...stroke} />
      <path d="M5.5 8v2M9.5 10v2" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The closing z of the bell is a visible line, not a formality: it draws the left flare from (5,
 * 18) back to (6.5, 16.5).
 */
export function ActiveNotificationsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.5 16.5v-5a5.5 5.5 0 0 1 11 0v5l1.5 1.5H5z" {...stroke} />
      <path d="M10.2 20.2a2 2 0 0 0 3.6 0M3.5 9.5a8.5 8.5 0 0 1 2.6-5M20.5 9.5a8.5 8.5 0 0 0-2.6-5" {...stroke} />
    </SvgIcon>
  );
}

export function NewspaperIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 4.5h12.5v14a1.5 1.5 0 0 0 1.5 1.5H6a2.5 2.5 0 0 1-2.5-2.5V6A1.5 1.5 0 0 1 5 4.5Z" {...stroke} />
      <path d="M17.5 9h3v9.5a1.5 1.5 0 0 1-3 0" {...stroke} />
      <rect x="6.5" y="7.5" width="4.5" height="4" rx="0.6" {...stroke} />
      <path d="M13 8h2M13 11h2M6.5 14.5h8.5M6.5 17h8.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Shared by the two star icons so that their outlines stay identical. The smaller filled star in
 * RateStarIcon has its own coordinates and must be adjusted by hand if this outline moves.
 */
const starPath = 'M12 3.6l2.5 5.2 5.7.8-4.1 4 1 5.7L12 16.6l-5.1 2.7 1-5.7-4.1-4 5.7-.8z';

export function StarOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={starPath} {...stroke} />
    </SvgIcon>
  );
}

export function RateStarIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={starPath} {...stroke} />
      <path d="M12 7.6l1.3 2.7 3 .4-2.2 2.1.5 3-2.6-1.4z" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The arc sweep flag shapes the ticket: 1 rounds the corners outward, while 0 on the two side arcs
 * bends them inward into the notches.
 */
export function TicketIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 7A1.5 1.5 0 0 1 5 5.5h14A1.5 1.5 0 0 1 20.5 7v2.5a2.5 2.5 0 0 0 0 5V17a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 17v-2.5a2.5 2.5 0 0 0 0-5Z" {...stroke} />
      <path d="M14.5 6v2M14.5 11v2M14.5 16v2" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Each bar is a single thick line, so its width is the stroke width; with y growing downward, the
 * tallest bar runs from 20.5 up to 5.
 */
export function BarChartIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 20.5h17M6.5 20.5v-7M11 20.5V5M15.5 20.5v-10M20 20.5v-4" {...stroke} strokeWidth={2.4} />
    </SvgIcon>
  );
}

export function SparklesIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 4.5c.6 3.3 2.2 4.9 5.5 5.5-3.3.6-4.9 2.2-5.5 5.5-.6-3.3-2.2-4.9-5.5-5.5 3.3-.6 4.9-2.2 5.5-5.5Z" {...stroke} />
      <path d="M17.5 14c.3 1.6 1 2.3 2.6 2.6-1.6.3-2.3 1-2.6 2.6-.3-1.6-1-2.3-2.6-2.6 1.6-.3 2.3-1 2.6-2.6ZM17.5 3.5v3M16 5h3" {...stroke} strokeWidth={1.5} />
    </SvgIcon>
  );
}

/**
 * The paint spots are filled circles without the stroke object, which would otherwise outline them
 * and make them larger.
 */
export function PaletteIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5a8.5 8.5 0 0 0 0 17c1.1 0 1.8-.8 1.8-1.7 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-.9.8-1.7 1.7-1.7h2a4 4 0 0 0 4-4c0-4-3.8-7.2-8.5-7.2Z" {...stroke} />
      <circle cx="7.5" cy="11.5" r="1.2" fill="currentColor" />
      <circle cx="10" cy="7.5" r="1.2" fill="currentColor" />
      <circle cx="14.5" cy="7.5" r="1.2" fill="currentColor" />
      <circle cx="17" cy="11" r="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The bow's loops start and end at (9, 6.5), where the vertical ribbon meets the card's top edge,
 * so ribbon and bow must move together.
 */
export function GiftCardIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="6.5" width="17" height="13" rx="1.8" {...stroke} />
      <path d="M3.5 12.5h17M9 6.5v13" {...stroke} />
      <path d="M9 6.5c-2.6 0-3.6-3-1.6-3.3C8.6 3 9 5 9 6.5c0-1.5.4-3.5 1.6-3.3 2 .3 1 3.3-1.6 3.3ZM9 12.5l-2.5 2.5M9 12.5l2.5 2.5" {...stroke} strokeWidth={1.5} />
    </SvgIcon>
  );
}

export function CoffeeOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 9.5h12V15a4.5 4.5 0 0 1-4.5 4.5H9A4.5 4.5 0 0 1 4.5 15Z" {...stroke} />
      <path d="M16.5 11h1.5a2.5 2.5 0 0 1 0 5h-1.8M8 3.5v2.5M11 3.5v2.5M3.5 20.5h14" {...stroke} />
    </SvgIcon>
  );
}

/** A paper plane, the sign of sending (and of Telegram). */
export function SendIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20.5 3.5 3.5 10.6l6.3 2.6 2.6 6.3z" {...stroke} />
      <path d="m9.8 13.2 5-5" {...stroke} />
    </SvgIcon>
  );
}

export function PrivacyTipOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.3 7.5 9.5 4.3-1.2 7.5-4.9 7.5-9.5V6z" {...stroke} />
      <path d="M12 11v5" {...stroke} />
      <circle cx="12" cy="8.2" r="1.1" fill="currentColor" />
    </SvgIcon>
  );
}

export function DescriptionOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 3.5h8l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5Z" {...stroke} />
      <path d="M13.5 3.5V8.5h5M8 12.5h8M8 16h8" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Points down as drawn, from (6, 9.5) to (12, 15.5) and up to (18, 9.5); a caller wanting the open
 * state can rotate it through its props.
 */
export function ExpandMoreIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m6 9.5 6 6 6-6" {...stroke} strokeWidth={2} />
    </SvgIcon>
  );
}
