import { alignmentGradientCss } from 'quorvel_core/src/ui/alignment_gradient';
import { argbAlpha, argbBlue, argbGreen, argbRed, type ArgbColor } from 'quorvel_core/src/theme/argb_color';

/** One cycle of the sweep over the season banner. */
export const zavEvavaCycleMs = 18_000;

interface GradientBand {
  readonly speed: number;
  readonly phase: number;
  readonly span: number;
  readonly tilt: number;
  readonly color: ArgbColor;
}

const bands: readonly GradientBand[] = [
  { speed: 0.72, phase: 0.03, span: 0.78, tilt: 0.24, color: 0x35f0b45a },
  { speed: 1.05, phase: 0.37, span: 0.52, tilt: -0.18, color: 0x2afff1c7 },
  { speed: 1.28, phase: 0.68, span: 0.96, tilt: 0.1, color: 0x22f69800 },
];

function rgba(color: ArgbColor, alpha: number): string {
  return `rgba(${argbRed(color)}, ${argbGreen(color)}, ${argbBlue(color)}, ${alpha})`;
}

/** Where band `index` starts at animation value t (0 to 1), in alignment units. */
export function zavEvavaBandStart(index: number, t: number): number {
  const band = bands[index]!;
  const m = (((t * band.speed + band.phase) % 1) + 1) % 1;
  return m * 3.2 - 1.6;
}

/**
 * The three light bands at animation value t over a `width` × `height` banner, as one CSS
 * background: the first band is painted first, so it is listed last.
 */
export function zavEvavaGradientCss(t: number, width: number, height: number): string {
  const layers = bands.map((band, index) => {
    const x = zavEvavaBandStart(index, t);
    const clear = rgba(band.color, 0);
    return alignmentGradientCss(
      { x, y: -band.tilt },
      { x: x + band.span, y: band.tilt },
      [
        { color: clear, at: 0 },
        { color: rgba(band.color, Math.round((argbAlpha(band.color) / 255) * 1000) / 1000), at: 0.5 },
        { color: clear, at: 1 },
      ],
      width,
      height,
    );
  });
  return layers.reverse().join(', ');
}
