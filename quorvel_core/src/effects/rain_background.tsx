import { useEffect, useMemo, useState } from 'react';
import { defaultMaxStepsPerSecond } from './embers_simulation';
import { SteppedCanvasLayer, type CanvasPainter } from './embers_background';
import { defaultRainDropCount, RainSimulation } from './rain_simulation';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, lerpArgb } from '../theme/argb_color';
import { alignmentBottomCenter, alignmentTopCenter, type LinearGradientSpec } from '../ui/linear_gradient_box';

/** The rain page: `deep` at the top through `ink` to a faint glow at the bottom. */
export function rainStaticGradient(palette: AppPalette): LinearGradientSpec {
  return {
    begin: alignmentTopCenter,
    end: alignmentBottomCenter,
    colors: [palette.deep, palette.ink, lerpArgb(palette.ink, palette.glow, 0.08)],
    stops: [0, 0.56, 1.0],
  };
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

class RainPainter implements CanvasPainter {
  private _colorCache: readonly (readonly string[])[] | undefined;

  constructor(
    private readonly simulation: RainSimulation,
    private readonly palette: AppPalette,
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

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    this._drawCloudGlows(context, width, height);
    this._drawRain(context);
  }

  private _drawCloudGlows(context: CanvasRenderingContext2D, width: number, height: number): void {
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

  private _drawRain(context: CanvasRenderingContext2D): void {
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

export interface RainBackgroundProps {
  readonly dropCount?: number;
  readonly maxStepsPerSecond?: number;
}

/** The rain variant's animated layer: slanted streaks in three depths under cloud flashes. */
export function RainBackground({
  dropCount = defaultRainDropCount,
  maxStepsPerSecond = defaultMaxStepsPerSecond,
}: RainBackgroundProps) {
  const palette = useAppPalette();
  const [simulation] = useState(() => new RainSimulation({ dropCount }));
  useEffect(() => simulation.setDropCount(dropCount, { notify: false }), [simulation, dropCount]);
  const painter = useMemo(() => new RainPainter(simulation, palette), [simulation, palette]);
  return (
    <SteppedCanvasLayer
      simulation={simulation}
      painter={painter}
      maxStepsPerSecond={maxStepsPerSecond}
      decorative
      testId="rain-layer"
    />
  );
}
