/*
 * Draws line icons as Material `SvgIcon` components that pass the caller's props on, so size and
 * colour are set where an icon is used.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

/**
 * Spread onto every shape below, so changing the width here keeps the icons alike.
 */
const stroke = lineStroke(1.8);

/** Two playing cards, fanned: the way to a game's page. */
export function CardsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="4" y="5" width="10" height="14" rx="1.5" transform="rotate(-10 9 12)" {...stroke} />
      <rect x="10" y="5" width="10" height="14" rx="1.5" transform="rotate(8 15 12)" {...stroke} />
    </SvgIcon>
  );
}

export function MinusIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 12h12" {...stroke} />
    </SvgIcon>
  );
}

export function PlusIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 12h12M12 6v12" {...stroke} />
    </SvgIcon>
  );
}
