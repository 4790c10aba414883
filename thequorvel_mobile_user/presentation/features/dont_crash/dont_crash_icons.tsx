/*
 * Icons for the game menu, drawn as vector shapes inside MUI's SvgIcon, which receives the
 * caller's props for size and colour.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke();

export function MusicNoteIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 18V6l10-2v12" {...stroke} />
      <circle cx="6.5" cy="18" r="2.5" {...stroke} />
      <circle cx="16.5" cy="16" r="2.5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The stem breaks between y 9 and y 6 and the second note head is left out, which makes room for
 * the diagonal slash.
 */
export function MusicOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 18V9M9 6l10-2v9" {...stroke} />
      <circle cx="6.5" cy="18" r="2.5" {...stroke} />
      <path d="M3 3l18 18" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Filled with currentColor instead of using the shared stroke, so it follows the button's text
 * colour.
 */
export function PlayIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </SvgIcon>
  );
}

export function TrophyIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4" {...stroke} />
    </SvgIcon>
  );
}
