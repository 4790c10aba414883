import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, argbWithOpacity } from '../theme/argb_color';

export interface DashedBoxProps {
  readonly width: number;
  readonly height?: number;
  readonly radius?: number;
  readonly strokeWidth?: number;
  readonly dashLength?: number;
  readonly gapLength?: number;
}

/** An empty slot: a dashed rounded outline in the brand colour. */
export function DashedBox({
  width,
  height = 44,
  radius = 6,
  strokeWidth = 1.5,
  dashLength = 5,
  gapLength = 4,
}: DashedBoxProps) {
  const palette = useAppPalette();
  const paints = width > 0 && height > 0;
  return (
    <div data-testid="dashed_box" style={{ width: Math.max(0, width), height: Math.max(0, height), flexShrink: 0 }}>
      {paints ? (
        // The stroke is centred on the box's outline, as a painter would draw it, so half of it may
        // stand outside the box.
        <svg width={width} height={height} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
          <rect
            x={0}
            y={0}
            width={width}
            height={height}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={argbToCss(argbWithOpacity(palette.primary, 90 / 255))}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dashLength} ${gapLength}`}
          />
        </svg>
      ) : null}
    </div>
  );
}
