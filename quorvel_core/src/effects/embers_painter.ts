/*
 * Paints one frame of the embers layer from the present state of its simulation: the bottom glows
 * first, adding their light together, then the embers over them with normal blending. It steps
 * nothing and does not clear the canvas; both are left to the caller. Colours are fixed when the
 * painter is built, so a palette change needs a new painter. Each pass sets the blend mode or
 * alpha it needs and puts the default back at its end.
 */
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { EmberSizeClass, type EmbersParticle, type EmbersSimulation } from './embers_simulation';
import type { Canvas2D, CanvasPainter } from './particle_canvas';

/** The palette roles the embers are drawn in. */
export interface EmbersColors {
  readonly error: ArgbColor;
  readonly warningStrong: ArgbColor;
  readonly warning: ArgbColor;
  readonly accent: ArgbColor;
  readonly sand: ArgbColor;
}

/**
 * Copies just these five roles, so nothing else of a larger palette object is carried along.
 */
export function embersColorsOf(palette: EmbersColors): EmbersColors {
  const { error, warningStrong, warning, accent, sand } = palette;
  return { error, warningStrong, warning, accent, sand };
}

/** A large ember's disc: faint in the middle with a brighter rim, at stops 0, 0.55, 0.9 and 1. */
export function embersBokehAlphas(opacity: number): readonly [number, number, number, number] {
  // At opacity 0.5 the stops get 0.0275, 0.05, 0.095 and 0; the final 0 lets the rim fade out
  // instead of ending in a hard edge.
  return [opacity * 0.055, opacity * 0.1, opacity * 0.19, 0];
}

/** The foreground embers are bigger and closer, so fainter still. */
export function embersForegroundBokehAlphas(opacity: number): readonly [number, number, number, number] {
  return [opacity * 0.02, opacity * 0.04, opacity * 0.08, 0];
}

/** Where each bottom glow sits and which ember colours it blends (by `_emberColors` index). */
const bottomGlowPlacements: readonly {
  /**
   * Positions and radii are fractions of the canvas. Each y is above 1, so the centres lie below
   * the bottom edge: 1.03 of a height of 800 is 824.
   */
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
  readonly c1: number;
  readonly c2: number;
}[] = [
  { x: 0.03, y: 1.03, rx: 0.42, ry: 0.3, c1: 0, c2: 1 },
  { x: 0.27, y: 1.06, rx: 0.34, ry: 0.24, c1: 2, c2: 4 },
  { x: 0.5, y: 1.02, rx: 0.52, ry: 0.36, c1: 1, c2: 0 },
  { x: 0.73, y: 1.07, rx: 0.36, ry: 0.27, c1: 3, c2: 4 },
  { x: 0.97, y: 1.04, rx: 0.46, ry: 0.32, c1: 0, c2: 2 },
];

const fullTurn = 2 * Math.PI;

export class EmbersPainter implements CanvasPainter {
  /**
   * Kept as numbers because the gradients give each stop its own alpha; the CSS strings beside
   * them are converted once, not for every ember in every frame.
   */
  private readonly _emberColors: readonly ArgbColor[];
  private readonly _solidColors: readonly string[];

  constructor(private readonly simulation: EmbersSimulation, palette: EmbersColors) {
    // The order matters: `c1` and `c2` of the glow placements and the particles' `colorIndex` are
    // positions in this list.
    this._emberColors = [palette.error, palette.warningStrong, palette.warning, palette.accent, palette.sand];
    this._solidColors = this._emberColors.map((color) => argbToCss(color));
  }

  paint(context: Canvas2D, width: number, height: number): void {
    this._drawBottomGlow(context, width, height);
    this._drawEmbers(context);
  }

  private _drawBottomGlow(context: Canvas2D, width: number, height: number): void {
    const time = this.simulation.time;
    context.globalCompositeOperation = 'lighter';
    context.globalAlpha = 1;
    for (const glow of this.simulation.glows) {
      const place = bottomGlowPlacements[glow.index];
      if (place === undefined) continue;
      const a = glow.flickerAt(time);
      // Sways each glow sideways by up to 1.5% of the width, 6 px at 400. The index shifts the
      // phase so that the glows do not move in step.
      const cx = width * place.x + Math.sin(time * 0.27 + glow.index * 1.7) * width * 0.015;
      const cy = height * place.y;
      const rx = width * place.rx;
      const ry = height * place.ry;
      const c1 = this._emberColors[place.c1] ?? 0;
      const c2 = this._emberColors[place.c2] ?? 0;
      // The shorter radius lets the gradient reach zero inside the ellipse. At 400 by 800 the
      // first glow has radii 168 and 240, so it fades out at 168; a radius of 240 would be cut off
      // at the sides.
      const gradient = context.createRadialGradient(cx, cy, 0, cx, cy, Math.min(rx, ry));
      gradient.addColorStop(0, argbToCss(c1, a * 0.32));
      gradient.addColorStop(0.48, argbToCss(c2, a * 0.14));
      gradient.addColorStop(1, argbToCss(c1, 0));
      context.fillStyle = gradient;
      context.beginPath();
      context.ellipse(cx, cy, rx, ry, 0, 0, fullTurn);
      context.fill();
    }
    context.globalCompositeOperation = 'source-over';
  }

  private _drawEmbers(context: Canvas2D): void {
    for (const particle of this.simulation.particles) {
      const opacity = particle.opacity;
      // Skips embers too faint to see, including new ones that still have opacity 0.
      if (opacity < 0.01) continue;
      const index = particle.colorIndex % 5;
      switch (particle.sizeClass) {
        case EmberSizeClass.small:
          this._disc(context, particle, this._solidColors[index] ?? '', opacity, particle.radius);
          break;
        case EmberSizeClass.medium:
          this._disc(context, particle, this._solidColors[index] ?? '', opacity * 0.92, particle.radius);
          // Must follow `_disc`, which leaves its own alpha set. At opacity 0.5 the disc gets 0.46
          // and this thin ring 0.11.
          context.globalAlpha = opacity * 0.22;
          context.strokeStyle = this._solidColors[index] ?? '';
          context.lineWidth = 0.8;
          context.beginPath();
          context.arc(particle.x, particle.y, particle.radius * 1.35, 0, fullTurn);
          context.stroke();
          break;
        case EmberSizeClass.large:
        case EmberSizeClass.foreground:
          this._drawBokeh(context, particle, this._emberColors[index] ?? 0, opacity);
          break;
      }
    }
    context.globalAlpha = 1;
  }

  private _disc(context: Canvas2D, particle: EmbersParticle, color: string, alpha: number, radius: number): void {
    context.globalAlpha = alpha;
    context.fillStyle = color;
    context.beginPath();
    context.arc(particle.x, particle.y, radius, 0, fullTurn);
    context.fill();
  }

  private _drawBokeh(context: Canvas2D, particle: EmbersParticle, color: ArgbColor, opacity: number): void {
    const foreground = particle.sizeClass === EmberSizeClass.foreground;
    // The gradient reaches past the ember's radius: a large ember of radius 10 is drawn to 12,
    // with its brightest ring at 0.9 × 12 = 10.8.
    const radius = particle.radius * (foreground ? 1.3 : 1.2);
    const alphas = foreground ? embersForegroundBokehAlphas(opacity) : embersBokehAlphas(opacity);
    const gradient = context.createRadialGradient(particle.x, particle.y, 0, particle.x, particle.y, radius);
    [0, 0.55, 0.9, 1.0].forEach((stop, slot) => gradient.addColorStop(stop, argbToCss(color, alphas[slot] ?? 0)));
    // The stops already carry the opacity; an alpha left by an earlier ember would dim this one a
    // second time.
    context.globalAlpha = 1;
    context.fillStyle = gradient;
    context.beginPath();
    context.arc(particle.x, particle.y, radius, 0, fullTurn);
    context.fill();
  }
}
