/*
 * Line icons drawn as stroked paths inside MUI's SvgIcon, which passes the caller's props on and
 * supplies its default 24 by 24 view box, the grid the coordinates are written for.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

/**
 * Shared by the scales and the pin, so changing the width alters both; the check mark sets its
 * own, heavier 2.6.
 */
const stroke = lineStroke(1.8);

export function BalanceScalesIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5v16M7 20.5h10M5 6.5h14M12 3.5 12 6.5" {...stroke} />
      <path d="M6 6.5 3 13h6L6 6.5ZM18 6.5 15 13h6l-3-6.5Z" {...stroke} />
      <path d="M3 13a3 3 0 0 0 6 0M15 13a3 3 0 0 0 6 0" {...stroke} />
    </SvgIcon>
  );
}

export function MapPinOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 21s-6.5-7.2-6.5-12a6.5 6.5 0 0 1 13 0c0 4.8-6.5 12-6.5 12Z" {...stroke} />
      <circle cx="12" cy="9" r="2.3" {...stroke} />
    </SvgIcon>
  );
}

export function CheckMarkIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m4.5 12.5 5 5 10-11" {...lineStroke(2.6)} />
    </SvgIcon>
  );
}
