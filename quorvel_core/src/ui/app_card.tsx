import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from '../theme/argb_color';

export interface AppCardProps {
  readonly children?: ReactNode;
  /** 12 px on every side by default. */
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  /** The palette's `surfaceCard` by default. */
  readonly color?: ArgbColor;
  readonly radius?: number;
  readonly elevation?: number;
  /** Makes the whole card tappable. */
  readonly onTap?: () => void;
  readonly 'data-testid'?: string;
}

/** The rounded card surface of the whole app; it clips its content, and its ripple, to its corners. */
export function AppCard({
  children,
  padding = 12,
  margin,
  color,
  radius = 8,
  elevation = 1,
  onTap,
  'data-testid': testId,
}: AppCardProps) {
  const palette = useAppPalette();
  return (
    <Paper
      data-testid={testId}
      elevation={elevation}
      // Inline, not `sx`: a bare number there would be read as theme spacing units, and every card
      // would pay for a style rule of its own.
      style={{
        margin,
        backgroundColor: argbToCss(color ?? palette.surfaceCard),
        // Dark themes would otherwise lighten raised surfaces with an overlay of their own.
        backgroundImage: 'none',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        transition: 'none',
      }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          style={{ padding, display: 'block', width: '100%', textAlign: 'inherit', boxSizing: 'border-box' }}
        >
          {children}
        </ButtonBase>
      ) : (
        <div style={{ padding, boxSizing: 'border-box' }}>{children}</div>
      )}
    </Paper>
  );
}
