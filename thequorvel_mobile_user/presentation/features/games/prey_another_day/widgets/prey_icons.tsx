/*
 * Draws a paw, four toe ellipses above one pad path, as a Material SvgIcon. All five shapes fill
 * with currentColor, so a caller's colour tints the paw as a whole.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** The back of an animal card. */
export function PawIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <ellipse cx="6" cy="10" rx="2.1" ry="2.7" fill="currentColor" />
      <ellipse cx="10" cy="6.3" rx="2.1" ry="2.8" fill="currentColor" />
      <ellipse cx="14" cy="6.3" rx="2.1" ry="2.8" fill="currentColor" />
      <ellipse cx="18" cy="10" rx="2.1" ry="2.7" fill="currentColor" />
      <path d="M12 11.5c-3 0-6 3.6-6 6.2 0 1.8 1.4 2.6 3 2.6 1.2 0 2-.6 3-.6s1.8.6 3 .6c1.6 0 3-.8 3-2.6 0-2.6-3-6.2-6-6.2Z" fill="currentColor" />
    </SvgIcon>
  );
}
