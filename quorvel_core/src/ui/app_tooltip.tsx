import type { ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { useScreenDrawn } from './use_screen_drawn';

export interface AppTooltipProps {
  readonly title: string;
  /** One element that takes a ref, as the toolkit's tooltip needs. */
  readonly children: ReactElement;
}

/**
 * The toolkit's tooltip over `children`, put on once the screen that shows it has been drawn: it
 * opens only on a hover, a focus or a held touch, and mounting it with the screen made the
 * screen's first commit longer by more than the few pieces it wraps.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  return useScreenDrawn() ? <Tooltip title={title}>{children}</Tooltip> : children;
}
