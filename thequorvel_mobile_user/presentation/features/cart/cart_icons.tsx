/*
 * Draws the cart's two line icons as MUI SvgIcon components that share one stroke setting; the
 * caller's props, such as the font size, go to the SvgIcon wrapper.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke(1.8);

export function RemoveCircleOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M8 12h8" {...stroke} />
    </SvgIcon>
  );
}

export function CartOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 4h2.5l2.2 10.5h10.1L20 7H6.2M9.5 20a1 1 0 1 0 0-.1M16.5 20a1 1 0 1 0 0-.1" {...stroke} />
    </SvgIcon>
  );
}
