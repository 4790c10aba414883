/*
 * Draws the quiz pictograms as stroked shapes inside MUI's SvgIcon, on its default 24 by 24 grid.
 * Caller props go to SvgIcon, so size and colour are set where an icon is used, while the shapes
 * take their stroke attributes from one shared object.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke();

export function VolumeUpIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" {...stroke} />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The speaker body is the same path as in VolumeUpIcon, so swapping the two changes only the waves
 * or the cross.
 */
export function VolumeOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" {...stroke} />
      <path d="m15.5 9.5 5 5m0-5-5 5" {...stroke} />
    </SvgIcon>
  );
}

export function QuizIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="4" y="3.5" width="16" height="17" rx="3" {...stroke} />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.3 2.4c-.5.2-.8.6-.8 1.1v.7" {...stroke} />
      <path d="M12 16.8h.01" {...lineStroke(2.6)} />
    </SvgIcon>
  );
}

export function ReplayIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" {...stroke} />
      <path d="M4.5 4v4h4" {...stroke} />
    </SvgIcon>
  );
}

export function CheckCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="m8.3 12.2 2.5 2.5 5-5" {...stroke} />
    </SvgIcon>
  );
}
