/*
 * Draws the sound switch's two icons: a speaker with waves for on, with a cross for off.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from '../kit_icons';

const stroke = lineStroke();

/**
 * Shared by both icons, so the speaker does not move when they swap.
 */
const speakerPath = 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z';

export function SoundOnIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={speakerPath} {...stroke} />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" {...stroke} />
    </SvgIcon>
  );
}

export function SoundOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={speakerPath} {...stroke} />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" {...stroke} />
    </SvgIcon>
  );
}
