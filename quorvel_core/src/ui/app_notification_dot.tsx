import type { CSSProperties, ReactNode } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from '../theme/argb_color';

export type AppNotificationDotAlignment = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface AppNotificationDotProps {
  readonly showBadge: boolean;
  readonly children: ReactNode;
  /** The palette's `surfaceCard` by default. */
  readonly ringColor?: ArgbColor;
  /** Diameter of the dot, ring included. */
  readonly size: number;
  readonly alignment?: AppNotificationDotAlignment;
}

/** Where the dot sits: its centre lies on the chosen corner of the child. */
function dotPosition(alignment: AppNotificationDotAlignment, size: number): CSSProperties {
  const offset = -size / 2;
  return {
    ...(alignment.startsWith('top') ? { top: offset } : { bottom: offset }),
    ...(alignment.endsWith('Left') ? { left: offset } : { right: offset }),
  };
}

/** A red dot on a tab icon, an avatar or a button. */
export function AppNotificationDot({
  showBadge,
  children,
  ringColor,
  size,
  alignment = 'topRight',
}: AppNotificationDotProps) {
  const palette = useAppPalette();
  if (!showBadge) return <>{children}</>;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
      {children}
      <span
        data-testid="app_notification_dot"
        aria-hidden
        style={{
          position: 'absolute',
          ...dotPosition(alignment, size),
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: argbToCss(palette.error),
          border: `2px solid ${argbToCss(ringColor ?? palette.surfaceCard)}`,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}
