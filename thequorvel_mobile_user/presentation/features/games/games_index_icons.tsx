/*
 * Draws small line icons as thin wrappers around SvgIcon: the caller's props go to the wrapper,
 * and one stroke style computed at module load is spread over every shape, so the line style is
 * set in one place.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke();

/** The empty favourites. */
export function HeartBrokenIcon(props: SvgIconProps) {
  // Two open paths with a gap between them: the first ends in the zigzag of the crack, the second
  // is the right half.
  return (
    <SvgIcon {...props}>
      <path d="M12 20.5 4.6 13.3A4.6 4.6 0 0 1 11 6.7l1 .9-1.6 3.4 3 2-1.4 3.5" {...stroke} />
      <path d="m13.6 6.9.4-.3a4.6 4.6 0 0 1 6.4 6.7L13 20.4" {...stroke} />
    </SvgIcon>
  );
}

/** The empty want-to-play list. */
export function StarOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z" {...stroke} />
    </SvgIcon>
  );
}

/** No game matches the query. */
export function ImageSearchIcon(props: SvgIconProps) {
  // The frame is left open at its upper right corner to make room for the magnifier.
  return (
    <SvgIcon {...props}>
      <path d="M11 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-5" {...stroke} />
      <path d="m4.5 17 4-4.5 3 3 2-2 3 3.5" {...stroke} />
      <circle cx="16.5" cy="6.5" r="3" {...stroke} />
      <path d="m18.7 8.7 2.3 2.3" {...stroke} />
    </SvgIcon>
  );
}

/** A sort field not applied: either direction may follow. */
export function SortUpDownIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 19V5M4.5 8.5 8 5l3.5 3.5M16 5v14m-3.5-3.5L16 19l3.5-3.5" {...stroke} />
    </SvgIcon>
  );
}
