/*
 * Draws the glyphs of filter, search and paging controls as wrappers around MUI's `SvgIcon`. The
 * caller's props go straight onto that wrapper, so size, colour and handlers are decided at the
 * call site. The line look comes from one `stroke` object, built when the module loads and spread
 * onto each outlined shape. `CancelIcon` is filled instead and takes `currentColor`.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from './kit_icons';

/** Glyphs of the filter controls, fields, pickers and sheets. */

const stroke = lineStroke();

/** Sliders: the filter button. */
export function TuneIcon(props: SvgIconProps) {
  // Each rail stops where its knob begins: the top one ends at x 13 and resumes at 17, since the
  // circle at 15 has radius 2. Moving a knob means moving both ends of its gap.
  return (
    <SvgIcon {...props}>
      <path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1" {...stroke} />
      <circle cx="15" cy="6" r="2" {...stroke} />
      <circle cx="9" cy="12" r="2" {...stroke} />
      <circle cx="17" cy="18" r="2" {...stroke} />
    </SvgIcon>
  );
}

/** Two opposite arrows: the sort button without a chosen order. */
export function SwapVerticalIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 19V5M4.5 8.5 8 5l3.5 3.5M16 5v14M12.5 15.5 16 19l3.5-3.5" {...stroke} />
    </SvgIcon>
  );
}

/** Two circular arrows: reset. */
export function SyncIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 11a7 7 0 0 0-12.4-3.6M5 13a7 7 0 0 0 12.4 3.6" {...stroke} />
      <path d="M6 3.5v4h4M18 20.5v-4h-4" {...stroke} />
    </SvgIcon>
  );
}

export function EyeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z" {...stroke} />
      <circle cx="12" cy="12" r="3" {...stroke} />
    </SvgIcon>
  );
}

export function EyeOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9.9 5.8A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.7 3.4M6.4 6.9C3.9 8.6 2.5 12 2.5 12s3.5 6.5 9.5 6.5a9.2 9.2 0 0 0 4.8-1.3" {...stroke} />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" {...stroke} />
    </SvgIcon>
  );
}

export function SearchIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" {...stroke} />
      <path d="M15.5 15.5 20 20" {...stroke} />
    </SvgIcon>
  );
}

/** A cross in a filled circle: clears a search. */
export function CancelIcon(props: SvgIconProps) {
  // The disc and the cross are subpaths of one path that run in opposite directions, so the cross
  // is cut out as a hole and the background shows through.
  return (
    <SvgIcon {...props}>
      <path
        d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19Zm3.7 12a.9.9 0 0 1-1.2 1.2L12 13.2l-2.5 2.5a.9.9 0 0 1-1.2-1.2l2.5-2.5-2.5-2.5a.9.9 0 0 1 1.2-1.2l2.5 2.5 2.5-2.5a.9.9 0 0 1 1.2 1.2L13.2 12l2.5 2.5Z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

export function ChevronLeftIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M14.5 6 8.5 12l6 6" {...stroke} />
    </SvgIcon>
  );
}

/**
 * Mirrors the left chevron about x 12: 14.5 becomes 9.5 and 8.5 becomes 15.5.
 */
export function ChevronRightIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9.5 6l6 6-6 6" {...stroke} />
    </SvgIcon>
  );
}
