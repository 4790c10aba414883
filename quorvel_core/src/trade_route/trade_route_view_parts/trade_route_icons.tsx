/*
 * Defines the line icons of the trade route view as thin wrappers around MUI's SvgIcon. The
 * caller's props are spread onto SvgIcon, so size, colour and aria attributes are set where an
 * icon is used. Path coordinates assume SvgIcon's default 24 by 24 view box, and the outlines
 * share one set of stroke attributes.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from '../../ui/kit_icons';

/**
 * Built once when the module loads and spread into each outline, so a change here alters the whole
 * set.
 */
const stroke = lineStroke();

export function TradeRouteTurnIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5M4 20v-4.5h4.5" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteTrophyIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M9.5 17h5v3h-5z" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteTimerIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 2M10 2.5h4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Two separate paths: the jagged badge outline, then the tick inside it.
 */
export function TradeRouteVerifiedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3l2.3 1.7 2.8-.2.9 2.7 2.3 1.7-.9 2.7.9 2.7-2.3 1.7-.9 2.7-2.8-.2L12 21l-2.3-1.7-2.8.2-.9-2.7-2.3-1.7.9-2.7-.9-2.7 2.3-1.7.9-2.7 2.8.2z" {...stroke} />
      <path d="M8.5 12.2l2.3 2.3 4.7-4.8" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteTaskIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 4h6v3H9zM7 5.5H5.5v15h13v-15H17M8.5 12l2 2 4-4M8.5 17h7" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteBoltIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteChevronIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9.5 6l6 6-6 6" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteArrowIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRoutePlayIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 5.5v13l10-6.5z" {...stroke} />
    </SvgIcon>
  );
}

export function TradeRouteReplayIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 12a7 7 0 1 0 2.1-5M7 3v4h4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The last short segment, 0.3 units long, is the dot of the exclamation mark.
 */
export function TradeRouteWarningIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5l9 16H3zM12 10v4.5M12 17.2v.3" {...stroke} />
    </SvgIcon>
  );
}

/**
 * checked is taken out of the props so that it is not passed on to SvgIcon. The ring of radius 8.5
 * is drawn in both states; the inner dot of radius 4.5 is filled with currentColor, so it follows
 * the colour set on the icon.
 */
export function TradeRouteRadioIcon({ checked, ...props }: SvgIconProps & { readonly checked: boolean }) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      {checked ? <circle cx="12" cy="12" r="4.5" fill="currentColor" /> : null}
    </SvgIcon>
  );
}
