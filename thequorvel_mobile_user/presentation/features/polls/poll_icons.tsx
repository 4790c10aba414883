/*
 * Draws a sofa as one path in the current text colour; viewBox comes after the spread props, so a
 * caller can't replace the 24-unit grid the path is drawn on.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A sofa: the club rests this weekend. */
export function WeekendIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path
        d="M6 5h12a2 2 0 0 1 2 2v2.2a2.5 2.5 0 0 1 2 2.45V17a2 2 0 0 1-2 2h-1v1.5h-2V19H7v1.5H5V19H4a2 2 0 0 1-2-2v-5.35A2.5 2.5 0 0 1 4 9.2V7a2 2 0 0 1 2-2Zm0 2v2.35A2.5 2.5 0 0 1 6.5 11v2h11v-2a2.5 2.5 0 0 1 .5-1.65V7H6Zm-1.5 4a.5.5 0 0 0-.5.5V17h16v-5.5a.5.5 0 0 0-1 0V15H5v-3.5a.5.5 0 0 0-.5-.5Z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}
