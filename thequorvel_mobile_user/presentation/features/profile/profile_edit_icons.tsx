import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke();

/** A closed padlock: editing or an avatar is locked. */
export function LockIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
      <circle cx="12" cy="15.5" r="1.3" fill="currentColor" />
    </SvgIcon>
  );
}

/** Two chain links: linking an account. */
export function LinkIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1" {...stroke} />
      <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" {...stroke} />
    </SvgIcon>
  );
}

/** A tick: a choice made or saved. */
export function CheckIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} />
    </SvgIcon>
  );
}
