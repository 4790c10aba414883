/*
 * Draws the line icons of the passes screens as small SVG components. Each one spreads its props
 * onto the `SvgIcon` root, so a caller's size, colour or aria attributes reach the whole icon,
 * while the outlines share one set of stroke props. The coordinates fit the 24 by 24 box that
 * `SvgIcon` uses by default.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from '../ui/kit_icons';

const stroke = lineStroke(1.8);

/** A ticket with a notch on each side: the subscriptions tab's empty state. */
export function TicketIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 7.5h18v3a1.5 1.5 0 0 0 0 3v3H3v-3a1.5 1.5 0 0 0 0-3z" {...stroke} />
      <path d="M9 8v8" {...stroke} strokeDasharray="1.5 2" />
    </SvgIcon>
  );
}

/** A numbered entry ticket: the vouchers tab's empty state. */
export function ActivityTicketIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z" {...stroke} />
      <path d="M8 10h8M8 14h5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The mouth's control points lie above its ends, which turns the corners down; the eyes are filled
 * instead of stroked, so they show as solid dots.
 */
export function SentimentDissatisfiedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8.5 16.5c1.8-2 5.2-2 7 0" {...stroke} />
      <circle cx="9" cy="10" r="1" fill="currentColor" />
      <circle cx="15" cy="10" r="1" fill="currentColor" />
    </SvgIcon>
  );
}

export function SentimentVerySatisfiedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M7.5 13.5h9a4.5 4.5 0 0 1-9 0z" {...stroke} />
      <path d="M7.5 9.5l1.5-1 1.5 1M13.5 9.5l1.5-1 1.5 1" {...stroke} />
    </SvgIcon>
  );
}

export function CheckCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8 12.5l2.7 2.7L16.2 9.6" {...stroke} />
    </SvgIcon>
  );
}
