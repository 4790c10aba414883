/*
 * Draws the news icons as single-path SvgIcon components on a 24 by 24 grid. They pass the
 * caller's props on, so size, colour and aria attributes are set at the place of use, and the fill
 * follows the current text colour. The viewBox comes after the spread props because the path
 * coordinates depend on it and a caller must not replace it.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

export function PlayingCardsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d="M7 3h9a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 2v14h9V5H7Zm4.5 3.5 2.5 3.5-2.5 3.5L9 12l2.5-3.5ZM19.5 6.3l1.9.7a2 2 0 0 1 1.2 2.6l-3.1 8.4V6.3Z" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The inner circle runs against the direction of the outer one, which cuts the hole under the
 * default nonzero fill rule; the triangle runs with the outer one and is filled again.
 */
export function PlayCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-2 4 6 4-6 4V8Z" fill="currentColor" />
    </SvgIcon>
  );
}

export function MapPinIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7Zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" fill="currentColor" />
    </SvgIcon>
  );
}

export function SystemUpdateIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d="M7 1h10a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2Zm0 4v14h10V5H7Zm4 2h2v5h3l-4 4-4-4h3V7Z" fill="currentColor" />
    </SvgIcon>
  );
}

export function EyeOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d="M12 5c5 0 9 4.5 10 7-1 2.5-5 7-10 7S3 14.5 2 12c1-2.5 5-7 10-7Zm0 2c-3.6 0-6.6 3-7.8 5 1.2 2 4.2 5 7.8 5s6.6-3 7.8-5c-1.2-2-4.2-5-7.8-5Zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z" fill="currentColor" />
    </SvgIcon>
  );
}
