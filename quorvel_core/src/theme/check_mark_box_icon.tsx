import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

interface CheckMarkBoxIconProps extends SvgIconProps {
  /** CSS colour of the mark; the box itself takes the check box's current colour. */
  readonly markColor: string;
}

/**
 * A selected check box whose mark has its own colour (ink on dark themes, paper on light ones);
 * the toolkit's icon cuts the mark out of the box, which would show the page through it.
 */
export function CheckMarkBoxIcon({ markColor, ...props }: CheckMarkBoxIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="3" width="18" height="18" rx="2" fill="currentColor" />
      <path d="M9.55 17.3 4.9 12.65l1.45-1.45 3.2 3.2 8.1-8.1 1.45 1.45z" fill={markColor} />
    </SvgIcon>
  );
}
