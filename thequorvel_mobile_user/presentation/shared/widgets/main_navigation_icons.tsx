/*
 * Draws the tab glyphs in pairs, a filled one and an outlined one for the same tab. Each component
 * passes its props on to `SvgIcon`, so the caller sets size and colour. The filled shapes paint
 * with `currentColor`, while the outlined ones spread one shared stroke setting over every
 * element.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

/**
 * Shared by the outlined icons, so a change here alters the line of all four together.
 */
const outline = lineStroke(1.8);

/** Games tab, current: a fanned pair of cards. */
export function GamesFilledIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.4 7.2 8 5.3v12.9L3.1 9.6a1.8 1.8 0 0 1 .3-2.4z" fill="currentColor" />
      <rect x="9" y="2.5" width="11" height="19" rx="2.2" fill="currentColor" />
    </SvgIcon>
  );
}

export function GamesOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.5 6.2 3.9 7.7a1.6 1.6 0 0 0-.7 2.2l4.3 7.4" {...outline} />
      <rect x="10" y="3.3" width="9.6" height="17.4" rx="2" {...outline} />
      <circle cx="14.8" cy="12" r="1.6" {...outline} />
    </SvgIcon>
  );
}

/** News tab: a feed of posts. */
export function NewsFilledIcon(props: SvgIconProps) {
  // The three text bars run the same way round as the page outline, so the default nonzero rule
  // would paint them over; `evenodd` cuts them out as holes.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        fill="currentColor"
        d="M5.5 3h9.2L20 8.3V19a2 2 0 0 1-2 2H5.5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM7 11.2h10v1.6H7zm0 3.6h10v1.6H7zM7 7.6h6v1.6H7z"
      />
    </SvgIcon>
  );
}

/**
 * The page outline closes with a diagonal from (19.7, 9) to (14.5, 3.8). The fold in the second
 * path starts and ends on those two points, so move them together.
 */
export function NewsOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M14.5 3.8H5.8a1.5 1.5 0 0 0-1.5 1.5v13.4a1.5 1.5 0 0 0 1.5 1.5h12.4a1.5 1.5 0 0 0 1.5-1.5V9z" {...outline} />
      <path d="M14.5 3.8V9h5.2M7.5 12.4h9M7.5 16h9M7.5 8.8h4.5" {...outline} />
    </SvgIcon>
  );
}

/** Playground tab, the Arena: a castle. */
export function ArenaFilledIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fill="currentColor"
        d="M3 4h2.6v2.2h2.2V4h2.8v2.2h2.8V4h2.8v2.2h2.2V4H21v6.5l-1.8 1.6V21h-5.4v-4.2a1.8 1.8 0 0 0-3.6 0V21H4.8v-8.9L3 10.5z"
      />
    </SvgIcon>
  );
}

/**
 * Spans x 3.8 to 20.2, inside the filled castle's 3 to 21, because a stroke also paints outward
 * from its path.
 */
export function ArenaOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M3.8 4.8h2.1v2.1h2.6V4.8h2.2v2.1h2.6V4.8h2.2v2.1h2.6V4.8h2.1v5.4l-1.8 1.6v8.4h-4.6v-3.5a1.8 1.8 0 0 0-3.6 0v3.5H5.6v-8.4L3.8 10.2z"
        {...outline}
      />
    </SvgIcon>
  );
}

/** Profile tab: a member's badge. */
export function ProfileFilledIcon(props: SvgIconProps) {
  // After `z` a relative `m` counts from the start of the subpath just closed: `m1.6 1.6` from
  // (9.5, 2.5) puts the clip's slot at (11.1, 4.1). Moving a subpath therefore shifts the relative
  // ones after it.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        fill="currentColor"
        d="M9.5 2.5h5V7h4.5a2 2 0 0 1 2 2v10.5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4.5zm1.6 1.6v3.3h1.8V4.1zM9 11.2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-3 7h6a3 3 0 0 0-6 0zm8-6.2v1.6h4V12zm0 3.2v1.6h3v-1.6z"
      />
    </SvgIcon>
  );
}

/**
 * The badge outline is left open between x 9.8 and 14.2, exactly the clip's width, so its top edge
 * does not run through the clip.
 */
export function ProfileOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9.8 7.8H5a1.3 1.3 0 0 0-1.3 1.3v10.4A1.3 1.3 0 0 0 5 20.8h14a1.3 1.3 0 0 0 1.3-1.3V9.1A1.3 1.3 0 0 0 19 7.8h-4.8" {...outline} />
      <rect x="9.8" y="3.2" width="4.4" height="5.6" rx="1" {...outline} />
      <circle cx="9" cy="13.2" r="1.8" {...outline} />
      <path d="M6.2 18a2.8 2.8 0 0 1 5.6 0M14.5 12.6h3.6M14.5 15.6h2.6" {...outline} />
    </SvgIcon>
  );
}
