import { memo } from 'react';
import type { AppPalette } from '../../theme/app_palette';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../../theme/argb_color';

export interface GameRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GameDropZoneStroke {
  readonly width: number;
  readonly color: ArgbColor;
}

/** Highlighted wins over active; an idle zone is a thin faint outline. */
export function gameDropZoneStroke(palette: AppPalette, active: boolean, highlighted: boolean): GameDropZoneStroke {
  if (highlighted) return { width: 2.5, color: palette.sand };
  if (active) return { width: 2.5, color: palette.primary };
  return { width: 1.5, color: argbWithOpacity(palette.primary, 90 / 255) };
}

const dash = 9;
const gap = 6;
const arcCount = 12;
const arcDegrees = 12;

export interface GameDropZoneProps {
  /** Where the zone lies in the enclosing stack. */
  readonly rect: GameRect;
  readonly active: boolean;
  readonly highlighted: boolean;
  /** A dashed circle as wide as `rect`, centred in it, instead of the rounded rectangle. */
  readonly circular: boolean;
  readonly radius?: number;
}

/**
 * The dashed outline of a drop target. It covers the enclosing stack, lets every touch through and
 * redraws only when its inputs or colours change.
 */
export const GameDropZone = memo(function GameDropZone({ rect, active, highlighted, circular, radius = 14 }: GameDropZoneProps) {
  const palette = useAppPalette();
  const stroke = gameDropZoneStroke(palette, active, highlighted);
  const common = {
    fill: 'none',
    stroke: argbToCss(stroke.color),
    strokeWidth: stroke.width,
  } as const;
  let shape;
  if (circular) {
    const r = rect.width / 2;
    const circumference = 2 * Math.PI * r;
    const arc = (circumference * arcDegrees) / 360;
    // SVG circles start at angle 0 (three o'clock) and run clockwise, as the arcs do.
    shape = (
      <circle
        data-testid="game_drop_zone_shape"
        cx={rect.left + r}
        cy={rect.top + rect.height / 2}
        r={r}
        strokeDasharray={`${arc} ${circumference / arcCount - arc}`}
        {...common}
      />
    );
  } else {
    shape = (
      <path
        data-testid="game_drop_zone_shape"
        d={roundedRectPath(rect, radius)}
        strokeDasharray={`${dash} ${gap}`}
        {...common}
      />
    );
  }
  return (
    <svg
      aria-hidden="true"
      data-testid="game_drop_zone"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}
    >
      {shape}
    </svg>
  );
}, sameDropZone);

function sameDropZone(a: GameDropZoneProps, b: GameDropZoneProps): boolean {
  return (
    a.active === b.active &&
    a.highlighted === b.highlighted &&
    a.circular === b.circular &&
    a.radius === b.radius &&
    a.rect.left === b.rect.left &&
    a.rect.top === b.rect.top &&
    a.rect.width === b.rect.width &&
    a.rect.height === b.rect.height
  );
}

/** One closed contour, so the dashes start at its beginning and the last one is cut at its end. */
function roundedRectPath({ left, top, width, height }: GameRect, radius: number): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  return [
    `M ${left + r} ${top}`,
    `H ${right - r}`,
    `A ${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H ${left + r}`,
    `A ${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V ${top + r}`,
    `A ${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
}
