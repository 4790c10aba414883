/*
 * Supplies the line icons of the orders screen as SvgIcon components that share one stroke setting
 * and pass their props on, so callers set size and colour.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

/**
 * Made once when the module loads and spread into each outlined shape, so changing it alters the
 * whole set.
 */
const stroke = lineStroke();

export function TimerOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="13.5" r="7.5" {...stroke} />
      <path d="M12 13.5V9.5M9.5 2.5h5M18.5 6.5l1.5-1.5" {...stroke} />
    </SvgIcon>
  );
}

export function PaymentsOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
      <circle cx="12" cy="12" r="2.5" {...stroke} />
      <path d="M6 9.5v5M18 9.5v5" {...stroke} />
    </SvgIcon>
  );
}

export function ReceiptOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5.5 3v18l2.2-1.5L10 21l2-1.5 2 1.5 2.3-1.5 2.2 1.5V3l-2.2 1.5L14 3l-2 1.5L10 3 7.7 4.5z" {...stroke} />
      <path d="M9 9h6M9 12.5h6M9 16h3.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The small circle is filled instead of stroked; `currentColor` makes it follow the icon's colour.
 */
export function TagOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3a1.4 1.4 0 0 1 0 2l-6.7 6.7a1.4 1.4 0 0 1-2 0z" {...stroke} />
      <circle cx="8" cy="8" r="1.4" fill="currentColor" />
    </SvgIcon>
  );
}
