/*
 * Line icons for the snackbar card, drawn on the toolkit's default 24 by 24 grid; they share one
 * set of stroke attributes and hand their props on to `SvgIcon`.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from '../kit_icons';

const stroke = lineStroke();

export function SuccessIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8 12.4l2.7 2.7 5.3-5.6" {...stroke} />
    </SvgIcon>
  );
}

export function InfoIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 11v5.5" {...stroke} />
      <circle cx="12" cy="7.8" r="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * `strokeWidth` follows the spread, so 1.8 overrides a width from the shared stroke; the chevron
 * does the same with 2.2.
 */
export function BoltIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M13.5 2.5 5.5 13.5h5.8l-1 8 8.2-11.2h-5.9z" {...stroke} strokeWidth={1.8} />
    </SvgIcon>
  );
}

export function ChevronRightIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9.5 6.5 15 12l-5.5 5.5" {...stroke} strokeWidth={2.2} />
    </SvgIcon>
  );
}
