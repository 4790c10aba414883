import { argbToCss, type ArgbColor } from '../theme/argb_color';
import type { Canvas2D, CanvasPainter } from './particle_canvas';
import type { RainSimulation } from './rain_simulation';

/** The palette roles the rain is drawn in. */
export interface RainColors {
  readonly primary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly paper: ArgbColor;
  readonly accent: ArgbColor;
}

export function rainColorsOf(palette: RainColors): RainColors {
  const { primary, secondary, paper, accent } = palette;
  return { primary, secondary, paper, accent };
}

/** Opacity levels of the drop colours: level k paints with alpha k / 15 × 0.7. */
const colorLevels = 15;

/** The cached colour level a drop of `opacity` paints at; never 0, so a drop is never lost. */
export function rainColorLevel(opacity: number): number {
  return Math.min(colorLevels, Math.max(1, Math.round(opacity * colorLevels)));
}

/** The alpha each active glow paints with now, scaled so that together they stay within 0.42. */
export function rainCloudGlowAlphas(simulation: RainSimulation): readonly number[] {
  const scale = simulation.glowAlphaScale;
  return simulation.activeGlows.map((glow) => {
    const intensity = glow.intensityAt(simulation.time);
    return intensity < 0.01 ? 0 : glow.strength * intensity * scale;
  });
}

export class RainPainter implements CanvasPainter {
  private _colorCache: readonly (readonly string[])[] | undefined;

  constructor(
    private readonly simulation: RainSimulation,
    private readonly palette: RainColors,
  ) {}

  /** 16 rows for levels 0 to 15 of the three drop colours, made once so drawing makes no colour. */
  private get colorCache(): readonly (readonly string[])[] {
    if (this._colorCache === undefined) {
      const dropColors = [this.palette.primary, this.palette.secondary, this.palette.paper];
      this._colorCache = Array.from({ length: colorLevels + 1 }, (_, level) =>
        dropColors.map((color) => argbToCss(color, (level / colorLevels) * 0.7)),
      );
    }
    return this._colorCache;
  }

  paint(context: Canvas2D, width: number, height: number): void {
    this._drawCloudGlows(context, width, height);
    this._drawRain(context);
  }

  private _drawCloudGlows(context: Canvas2D, width: number, height: number): void {
    const glows = this.simulation.activeGlows;
    if (glows.length === 0) return;
    const alphas = rainCloudGlowAlphas(this.simulation);
    glows.forEach((glow, index) => {
      const a = alphas[index] ?? 0;
      if (a < 0.001) return;
      const cx = width * glow.centerX;
      const cy = height * glow.centerY;
      const w = width * glow.width;
      const h = height * glow.height;
      const gradient = context.createRadialGradient(cx, cy, 0, cx, cy, Math.min(w, h) / 2);
      gradient.addColorStop(0, argbToCss(this.palette.accent, a));
      gradient.addColorStop(0.45, argbToCss(this.palette.primary, a * 0.42));
      gradient.addColorStop(1, argbToCss(this.palette.primary, 0));
      context.fillStyle = gradient;
      context.fillRect(cx - w / 2, cy - h / 2, w, h);
    });
  }

  private _drawRain(context: Canvas2D): void {
    const time = this.simulation.time;
    const glow = this.simulation.cloudGlowIntensity;
    const cache = this.colorCache;
    context.lineCap = 'round';
    for (const drop of this.simulation.drops) {
      const level = rainColorLevel(drop.opacityAt(time, glow));
      context.strokeStyle = cache[level]?.[drop.colorIndex] ?? '';
      context.lineWidth = drop.strokeWidth;
      context.beginPath();
      context.moveTo(drop.x, drop.y);
      context.lineTo(drop.x + drop.slant, drop.y + drop.length);
      context.stroke();
    }
  }
}
