import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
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
  const theme = useTheme();
  return (
    // What the toolkit's raised surface draws here (its text colour and its shadow for the
    // elevation), as a plain element: the surface's own rule and component are not needed for it.
    // Inline, not `sx`: a bare number there would be read as theme spacing units, and every card
    // would pay for a style rule of its own.
    <div
      data-testid={testId}
      style={{
        margin,
        color: theme.palette.text.primary,
        backgroundColor: argbToCss(color ?? palette.surfaceCard),
        borderRadius: `${radius}px`,
        boxShadow: theme.shadows[elevation],
        overflow: 'hidden',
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
    </div>
  );
}
