import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

/** Outlined glyphs of the notification settings: the six group headers and the two channels. */

const stroke = lineStroke(1.8);

/** A hand dropping a ballot into a box. */
export function HowToVoteOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 14h3M17 14h3l0 6H4v-6" {...stroke} />
      <path d="m8.5 12.5 5-8.5 4.3 2.5-5 8.5h-5z" {...stroke} />
      <path d="m11.4 9.6 1.6 1" {...stroke} />
    </SvgIcon>
  );
}

/** Three podium steps. */
export function LeaderboardOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 20V11h6v9M9 20V5h6v15M15 20v-7h6v7z" {...stroke} />
    </SvgIcon>
  );
}

/** A month sheet. */
export function CalendarMonthOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" {...stroke} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
      <path d="M7.5 13.5h1M11.5 13.5h1M15.5 13.5h1M7.5 17h1M11.5 17h1" {...stroke} />
    </SvgIcon>
  );
}

/** A party popper with streamers. */
export function CelebrationOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 21 8 7l9 9-14 5z" {...stroke} />
      <path d="M6 14.5 9.5 18M14 3.5c.8 1.2.8 2.5 0 3.7M18 9.2c1.2-.8 2.5-.8 3.7 0M16.5 4.5l.5-1M19.5 6.5l1-.5" {...stroke} />
    </SvgIcon>
  );
}

/** A spanner. */
export function BuildOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M14.7 6.3a4 4 0 0 1 5.2-2.1l-2.7 2.7.4 2.1 2.1.4 2.7-2.7a4 4 0 0 1-5.3 5.2l-7.6 7.6a1.9 1.9 0 0 1-2.7-2.7l7.6-7.6a4 4 0 0 1 .3-2.9z"
        {...stroke}
      />
    </SvgIcon>
  );
}

/** A bell: the push channel. */
export function NotificationsOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...stroke} />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" {...stroke} />
    </SvgIcon>
  );
}

/** A paper plane: the Telegram bot channel. */
export function TelegramIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M21 4 3 11.2l5.6 2.1L18 7.5l-7.4 7.3.2 5.2 3-3.6 4.2 3.1z" {...stroke} />
    </SvgIcon>
  );
}
