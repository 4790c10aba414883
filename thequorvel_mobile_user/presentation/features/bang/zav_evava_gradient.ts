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

export const zavEvavaBandCount = bands.length;

/** A band painted with its start at the banner's centre: where its layer sits (in pixels of the banner) and its paint. */
export interface ZavEvavaBandLayer {
  readonly left: number;
  readonly width: number;
  readonly css: string;
}

/**
 * Band `index` over a `width` × `height` banner, painted once with its start at the centre on a
 * layer just as wide as the band's coloured strip; moving the layer by start × width / 2 then
 * puts the band where the animation value wants it, so the sweep repaints nothing.
 */
export function zavEvavaBandLayer(index: number, width: number, height: number): ZavEvavaBandLayer {
  const band = bands[index]!;
  const bx = width / 2;
  const by = ((1 - band.tilt) / 2) * height;
  const ex = ((band.span + 1) / 2) * width;
  const ey = ((band.tilt + 1) / 2) * height;
  const dx = ex - bx;
  const dy = ey - by;
  const squared = dx * dx + dy * dy;
  // Where the gradient line's 0 and 1 cross the top and bottom rows: the strip between is coloured.
  const xs = [0, 1].flatMap((share) => [0, height].map((y) => bx + (share * squared - (y - by) * dy) / dx));
  const left = Math.floor(Math.min(...xs));
  const layerWidth = Math.max(1, Math.ceil(Math.max(...xs)) - left);
  const toLayer = (x: number) => ((x - left) / layerWidth) * 2 - 1;
  const clear = rgba(band.color, 0);
  const opaque = rgba(band.color, Math.round((argbAlpha(band.color) / 255) * 1000) / 1000);
  const css = alignmentGradientCss(
    { x: toLayer(bx), y: -band.tilt },
    { x: toLayer(ex), y: band.tilt },
    [
      { color: clear, at: 0 },
      { color: opaque, at: 0.5 },
      { color: clear, at: 1 },
    ],
    layerWidth,
    height,
  );
  return { left, width: layerWidth, css };
}

/** One keyframe of a band's start over a cycle: where it is at that share of the cycle. */
export interface ZavEvavaBandKeyframe {
  readonly offset: number;
  readonly start: number;
}

/**
 * Band `index`'s start over one cycle as linear keyframes: from where its phase puts it to the
 * right edge, a jump (two keyframes at one offset) from 1.6 back to -1.6, and on to where the cycle
 * ends. No band's speed and phase add up to two wraps in a cycle.
 */
export function zavEvavaBandKeyframes(index: number): ZavEvavaBandKeyframe[] {
  const band = bands[index]!;
  const frames: ZavEvavaBandKeyframe[] = [{ offset: 0, start: zavEvavaBandStart(index, 0) }];
  for (let wrap = 1; wrap <= Math.floor(band.speed + band.phase); wrap++) {
    const offset = (wrap - band.phase) / band.speed;
    if (offset <= 0 || offset >= 1) continue;
    frames.push({ offset, start: 1.6 }, { offset, start: -1.6 });
  }
  const end = band.speed + band.phase;
  frames.push({ offset: 1, start: (end - Math.floor(end)) * 3.2 - 1.6 });
  return frames;
}
