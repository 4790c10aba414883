import type { CSSProperties, ReactNode } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { bottomPanelRadius } from './app_content_loading_panel';

export interface AppListRowSurfaceProps {
  readonly children?: ReactNode;
  /** The list's last row: its bottom corners are rounded so the stacked rows read as one card. */
  readonly isLast: boolean;
  readonly padding?: CSSProperties['padding'];
}

/** The background of one row of a list drawn as one continuous card. */
export function AppListRowSurface({ children, isLast, padding }: AppListRowSurfaceProps) {
  const palette = useAppPalette();
  return (
    <div
      data-last={isLast}
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: isLast ? bottomPanelRadius : 0,
        padding,
      }}
    >
      {children}
    </div>
  );
}
