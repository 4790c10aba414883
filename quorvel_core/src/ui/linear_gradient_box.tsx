import { useId, type CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from '../theme/argb_color';

/** A point in alignment units: (-1, -1) is the top-left corner, (1, 1) the bottom-right one. */
export type GradientAlignment = readonly [x: number, y: number];

/** A linear gradient between two alignments of the box it fills. */
export interface LinearGradientSpec {
  readonly begin: GradientAlignment;
  readonly end: GradientAlignment;
  readonly colors: readonly ArgbColor[];
  /** One per colour, from 0 to 1; evenly spaced when left out. */
  readonly stops?: readonly number[];
  /** Past its ends the gradient holds its end colours (`clamp`) or reflects (`mirror`). */
  readonly tileMode?: 'clamp' | 'mirror';
}

export const alignmentTopLeft: GradientAlignment = [-1, -1];
export const alignmentTopCenter: GradientAlignment = [0, -1];
export const alignmentBottomCenter: GradientAlignment = [0, 1];

function percent(alignment: number): string {
  return `${((alignment + 1) / 2) * 100}%`;
}

export function gradientStops(spec: LinearGradientSpec): readonly number[] {
  const count = spec.colors.length;
  return spec.stops ?? spec.colors.map((_, index) => (count > 1 ? index / (count - 1) : 0));
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

interface LinearGradientBoxProps {
  readonly gradient: LinearGradientSpec;
  readonly testId?: string;
}

/**
 * Fills its positioned parent with the gradient. Drawn as SVG in user space so that the line from
 * `begin` to `end` runs between those points of the box at any aspect ratio, with isolines
 * perpendicular to it on screen, and so that `mirror` can reflect beyond the ends.
 */
export function LinearGradientBox({ gradient, testId }: LinearGradientBoxProps) {
  const id = useId();
  const stops = gradientStops(gradient);
  return (
    <svg aria-hidden="true" focusable="false" style={fill} data-testid={testId}>
      <defs>
        <linearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={percent(gradient.begin[0])}
          y1={percent(gradient.begin[1])}
          x2={percent(gradient.end[0])}
          y2={percent(gradient.end[1])}
          spreadMethod={gradient.tileMode === 'mirror' ? 'reflect' : 'pad'}
        >
          {gradient.colors.map((color, index) => (
            <stop key={index} offset={stops[index]} stopColor={argbToCss(color)} />
          ))}
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}
