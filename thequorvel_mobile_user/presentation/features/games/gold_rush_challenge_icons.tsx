/*
 * Line icons for the Gold Rush challenge views, each drawn inside the toolkit's SvgIcon wrapper.
 * They share one set of stroke attributes and pass their props on to the wrapper, so size, colour
 * and aria attributes are chosen by the caller.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

const stroke = lineStroke();

/** A referee's whistle: the challenge button's sports mark. */
export function SportsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="9" cy="14" r="5" {...stroke} />
      <path d="M12.5 10.5 20.5 7v4.5h-6M3.5 6.5l2 2M8 3.5v2.5M12.5 4.5l-1.5 2" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The dial is two arcs with gaps at the upper left and lower right, where the diagonal slash
 * passes through without touching the ring.
 */
export function TimerOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 2.5h4M12 8v3" {...stroke} />
      <path d="M7.2 7.6A7.5 7.5 0 0 0 17 18.6M19.2 16A7.5 7.5 0 0 0 9.6 6.2" {...stroke} />
      <path d="M3.5 3.5l17 17" {...stroke} />
    </SvgIcon>
  );
}

export function GlobeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5s1.1-6.1 3.5-8.5z" {...stroke} />
    </SvgIcon>
  );
}

export function PersonSearchIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="9" cy="8" r="3.5" {...stroke} />
      <path d="M3 19.5c0-3.3 2.7-5.5 6-5.5 1 0 1.9.2 2.7.5" {...stroke} />
      <circle cx="16.5" cy="16" r="2.8" {...stroke} />
      <path d="M18.6 18.1l2.4 2.4" {...stroke} />
    </SvgIcon>
  );
}
