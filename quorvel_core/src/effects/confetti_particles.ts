import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { GameCurves } from '../ui/game_kit/game_curves';

/** A point relative to the centre of the area a burst paints in; y grows downward. */
export interface ConfettiOffset {
  readonly x: number;
  readonly y: number;
}

export const zeroConfettiOffset: ConfettiOffset = Object.freeze({ x: 0, y: 0 });

/** Fixed festive colours, not palette roles: confetti looks the same in every theme. */
export const confettiColors: readonly ArgbColor[] = Object.freeze([
  0xffc8952b, 0xff009a9c, 0xff7fdac1, 0xffa80000, 0xffeaf4f1, 0xff6e7bff,
]);

export const confettiPieceCount = 90;
export const confettiDurationMs = 1600;

/** One piece; velocities and spin are per unit of progress, not per second. */
export interface ConfettiParticle {
  readonly x0: number;
  readonly y0: number;
  readonly vx: number;
  readonly vy: number;
  readonly rotation: number;
  readonly spin: number;
  readonly size: number;
  readonly color: ArgbColor;
  readonly star: boolean;
}

/** A draw from [0, 1), as `Math.random` gives; tests pass a seeded or scripted one. */
export type RandomSource = () => number;

/** The 90 pieces of one burst, all starting at `origin`. */
export function spawnConfetti(origin: ConfettiOffset, random: RandomSource = Math.random): ConfettiParticle[] {
  const uniform = (from: number, to: number): number => from + random() * (to - from);
  const pieces: ConfettiParticle[] = [];
  for (let i = 0; i < confettiPieceCount; i++) {
    const angle = uniform(0, Math.PI * 2);
    const speed = uniform(120, 380);
    const rotation = uniform(0, Math.PI * 2);
    const spin = (random() - 0.5) * 12;
    const size = uniform(4, 9);
    pieces.push(
      Object.freeze({
        x0: origin.x,
        y0: origin.y,
        vx: Math.cos(angle) * speed,
        // Biased upward so the burst rises before gravity (the t³ term) pulls it down.
        vy: Math.sin(angle) * speed - 140,
        rotation,
        spin,
        size,
        color: confettiColors[i % confettiColors.length],
        star: i % 4 === 0,
      }),
    );
  }
  return pieces;
}

/** The ten corners of a five-pointed star of outer radius `s`, first point straight up. */
export function confettiStarPoints(s: number): ReadonlyArray<readonly [number, number]> {
  const points: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    const distance = k % 2 === 0 ? s : 0.45 * s;
    points.push([Math.cos(angle) * distance, Math.sin(angle) * distance]);
  }
  return points;
}

/** The painter's progress t after `elapsedMs` of a burst: ease-out of the clamped linear fraction. */
export function confettiProgress(elapsedMs: number): number {
  return GameCurves.easeOut(Math.min(1, Math.max(0, elapsedMs / confettiDurationMs)));
}

/** Alpha 0 to 255 of every piece at progress t. */
export function confettiAlpha(t: number): number {
  return Math.min(255, Math.max(0, Math.round((1 - t) * 255)));
}

/** The part of the 2D context the painter uses, so tests can record the calls. */
export type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'fillRect'
  | 'clearRect'
  | 'fillStyle'
>;

/** Paints every piece at progress t into a square of side `side` (CSS pixels). */
export function paintConfetti(
  canvas: ConfettiCanvas,
  pieces: readonly ConfettiParticle[],
  t: number,
  side: number,
): void {
  canvas.clearRect(0, 0, side, side);
  const alpha = confettiAlpha(t);
  if (alpha === 0) return;
  const centre = side / 2;
  for (const piece of pieces) {
    canvas.save();
    canvas.translate(centre + piece.x0 + piece.vx * t, centre + piece.y0 + piece.vy * t + 320 * t * t * t);
    canvas.rotate(piece.rotation + piece.spin * t);
    canvas.fillStyle = argbToCss(piece.color, alpha / 255);
    if (piece.star) {
      const points = confettiStarPoints(piece.size);
      canvas.beginPath();
      canvas.moveTo(points[0][0], points[0][1]);
      for (let k = 1; k < points.length; k++) canvas.lineTo(points[k][0], points[k][1]);
      canvas.closePath();
      canvas.fill();
    } else {
      const width = piece.size;
      const height = piece.size * 0.6;
      canvas.fillRect(-width / 2, -height / 2, width, height);
    }
    canvas.restore();
  }
}
