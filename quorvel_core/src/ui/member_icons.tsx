import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from './kit_icons';

const stroke = lineStroke(1.8);

const trophyCup = 'M7 4h10v4.5a5 5 0 0 1-10 0V4Z';
const trophyHandles = 'M7 6H4.5v1.5A3 3 0 0 0 7.4 10.5M17 6h2.5v1.5a3 3 0 0 1-2.9 3';

/** A cup on a stand: podium places and ranks 1 to 3. */
export function TrophyIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={trophyCup} fill="currentColor" />
      <path d={trophyHandles} {...stroke} />
      <path d="M10.8 13.2h2.4l.5 3.8h-3.4l.5-3.8Z" fill="currentColor" />
      <rect x="7.5" y="17.5" width="9" height="3" rx="1" fill="currentColor" />
    </SvgIcon>
  );
}

/** The outlined cup: an empty leaderboard. */
export function TrophyOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={trophyCup} {...stroke} />
      <path d={trophyHandles} {...stroke} />
      <path d="M12 13.5V17.5M8 20h8" {...stroke} />
    </SvgIcon>
  );
}

/** Head and shoulders: a member without a picture. */
export function PersonOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="3.8" {...stroke} />
      <path d="M4.5 20c.6-3.8 3.7-6 7.5-6s6.9 2.2 7.5 6" {...stroke} />
    </SvgIcon>
  );
}

/** A robot's head: a bot player. */
export function RobotIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="4.5" y="7.5" width="15" height="11.5" rx="3" {...stroke} />
      <path d="M12 7.5V4.5M2.5 12v3M21.5 12v3M9.5 15.8h5" {...stroke} />
      <circle cx="12" cy="3.8" r="1" fill="currentColor" />
      <circle cx="9" cy="12" r="1.4" fill="currentColor" />
      <circle cx="15" cy="12" r="1.4" fill="currentColor" />
    </SvgIcon>
  );
}

const castleOutline =
  'M4 20.5V8.5h2.6v2h2.1v-2h2.6v2h1.4v-2h2.6v2h2.1v-2H20v12h-5.5v-4a2.5 2.5 0 0 0-5 0v4H4Z';

/** The castle's paths in a 24 by 24 box: filled for a set rating mark, outlined for one not set. */
export function castlePaths(filled: boolean) {
  return (
    <>
      {filled ? <path d={castleOutline} fill="currentColor" fillRule="evenodd" /> : <path d={castleOutline} {...stroke} strokeWidth={1.5} />}
      <path d="M12 3v4.5M12 3l3 1.2-3 1.2" {...stroke} strokeWidth={1.4} />
    </>
  );
}

/** A castle with battlements: a rating mark that is set. */
export function CastleIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{castlePaths(true)}</SvgIcon>;
}

/** The castle's outline: a rating mark that is not set. */
export function CastleOutlinedIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{castlePaths(false)}</SvgIcon>;
}
