import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke(1.8);

/** Two figures grappling: the member's own challenge. */
export function ChallengeMarkIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="7" cy="4.5" r="2" {...stroke} />
      <circle cx="17" cy="4.5" r="2" {...stroke} />
      <path d="M7 8v5l-3 7M7 13l3 7M17 8v5l3 7M17 13l-3 7M7 10h10" {...stroke} />
    </SvgIcon>
  );
}

/** An envelope with a tick: marked read. */
export function MarkEmailReadIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 12V6a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h8" {...stroke} />
      <path d="m3.5 6 8.5 6 8.5-6M14.5 17.5l2.5 2.5 4.5-4.5" {...stroke} />
    </SvgIcon>
  );
}

/** An envelope with a dot: the mark-all button. */
export function MarkAsUnreadIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 5H4a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-7" {...stroke} />
      <path d="m3.5 6.5 8.5 6 4-2.8" {...stroke} />
      <circle cx="19.5" cy="5.5" r="2.5" {...stroke} />
    </SvgIcon>
  );
}

/** An opened envelope: the menu's "Mark as read". */
export function OpenedEnvelopeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 10v9a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-9L12 3.5z" {...stroke} />
      <path d="m3.5 10.5 8.5 6 8.5-6" {...stroke} />
    </SvgIcon>
  );
}
