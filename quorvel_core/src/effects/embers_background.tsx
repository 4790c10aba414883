import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import {
  defaultEmberCount,
  defaultMaxStepsPerSecond,
  EmberSizeClass,
  EmbersSimulation,
  shouldAdvance,
  SimulationStepper,
  type EmbersParticle,
  type SteppedSimulation,
} from './embers_simulation';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, lerpArgb, type ArgbColor } from '../theme/argb_color';
import { useFrameTicker } from '../ui/frame_ticker';
import { alignmentTopLeft, type LinearGradientSpec } from '../ui/linear_gradient_box';
import { useElementSize } from '../ui/use_element_size';
import { usePrefersReducedMotion } from '../ui/use_prefers_reduced_motion';

/** The embers page: `ink` into a warm, darkened corner at the bottom right. */
export function embersStaticGradient(palette: AppPalette): LinearGradientSpec {
  return {
    begin: alignmentTopLeft,
    end: [0.8, 1.0],
    colors: [palette.ink, lerpArgb(palette.ink, palette.deep, 0.42), lerpArgb(palette.ink, palette.warningStrong, 0.1)],
    stops: [0, 0.55, 1.0],
  };
}

/** A large ember's disc: faint in the middle with a brighter rim, at stops 0, 0.55, 0.9 and 1. */
export function embersBokehAlphas(opacity: number): readonly [number, number, number, number] {
  return [opacity * 0.055, opacity * 0.1, opacity * 0.19, 0];
}

/** The foreground embers are bigger and closer, so fainter still. */
export function embersForegroundBokehAlphas(opacity: number): readonly [number, number, number, number] {
  return [opacity * 0.02, opacity * 0.04, opacity * 0.08, 0];
}

/** What a particle layer repaints with; a new painter is made for a new palette. */
export interface CanvasPainter {
  paint(context: CanvasRenderingContext2D, width: number, height: number): void;
}

/**
 * The most canvas pixels per logical pixel. Sparks and 1 px streaks already look sharp at 2 on a
 * phone, while a full-density canvas on a 2.6x screen holds 70 % more pixels to clear, draw and
 * composite on every step.
 */
export const particleCanvasMaxDensity = 2;

const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const canvasStyle: CSSProperties = { ...fill, width: '100%', height: '100%', display: 'block' };

interface SteppedCanvasLayerProps {
  readonly simulation: SteppedSimulation;
  readonly painter: CanvasPainter;
  readonly maxStepsPerSecond: number;
  /** Leaves the layer out of the accessibility tree. */
  readonly decorative?: boolean;
  readonly testId?: string;
}

/**
 * The shared engine of the embers and rain layers: sizes the canvas to its box, steps the
 * simulation at most `maxStepsPerSecond` times a second from the frame ticker, and repaints at
 * most once per frame, only after a step, a resize or a new painter. Nothing is stepped or drawn
 * while the page is hidden, the app is not in the foreground or motion is turned off.
 */
export function SteppedCanvasLayer({ simulation, painter, maxStepsPerSecond, decorative, testId }: SteppedCanvasLayerProps) {
  const reducedMotion = usePrefersReducedMotion();
  // The element in state lets the size follow it; drawing goes through the ref.
  const [canvasElement, setCanvasElement] = useState<HTMLCanvasElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const attachCanvas = useCallback((element: HTMLCanvasElement | null) => {
    canvasRef.current = element;
    setCanvasElement(element);
  }, []);
  const size = useElementSize(canvasElement);
  const stepper = useMemo(
    () => new SimulationStepper((dt) => simulation.advance(dt), maxStepsPerSecond),
    [simulation, maxStepsPerSecond],
  );
  const dirty = useRef(true);

  useEffect(() => {
    const subscription = simulation.steps.subscribe(() => {
      dirty.current = true;
    });
    return () => subscription.unsubscribe();
  }, [simulation]);

  useLayoutEffect(() => {
    dirty.current = true;
  }, [painter]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || size === null) return;
    const density = Math.min(particleCanvasMaxDensity, window.devicePixelRatio || 1);
    canvas.width = Math.max(1, Math.round(size.width * density));
    canvas.height = Math.max(1, Math.round(size.height * density));
    simulation.resize(size.width, size.height);
    dirty.current = true;
  }, [canvasElement, size, simulation]);

  useFrameTicker(
    (elapsedMicros) => {
      stepper.tick(elapsedMicros);
      const canvas = canvasRef.current;
      if (!dirty.current || canvas === null || size === null) return;
      const context = canvas.getContext('2d');
      if (context === null) return;
      dirty.current = false;
      context.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
      context.clearRect(0, 0, size.width, size.height);
      painter.paint(context, size.width, size.height);
    },
    { enabled: !reducedMotion, onHalt: () => stepper.reset() },
  );

  if (reducedMotion) return <div style={fill} data-testid={testId} />;
  return (
    <div style={fill} data-testid={testId} aria-hidden={decorative ? true : undefined}>
      <canvas ref={attachCanvas} style={canvasStyle} />
    </div>
  );
}

/** Where each bottom glow sits and which ember colours it blends (by `_emberColors` index). */
const bottomGlowPlacements: readonly {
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

class EmbersPainter implements CanvasPainter {
  private readonly _emberColors: readonly ArgbColor[];
  private readonly _solidColors: readonly string[];

  constructor(private readonly simulation: EmbersSimulation, palette: AppPalette) {
    this._emberColors = [palette.error, palette.warningStrong, palette.warning, palette.accent, palette.sand];
    this._solidColors = this._emberColors.map((color) => argbToCss(color));
  }

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    this._drawBottomGlow(context, width, height);
    this._drawEmbers(context);
  }

  private _drawBottomGlow(context: CanvasRenderingContext2D, width: number, height: number): void {
    const time = this.simulation.time;
    context.globalCompositeOperation = 'lighter';
    context.globalAlpha = 1;
    for (const glow of this.simulation.glows) {
      const place = bottomGlowPlacements[glow.index];
      if (place === undefined) continue;
      const a = glow.flickerAt(time);
      const cx = width * place.x + Math.sin(time * 0.27 + glow.index * 1.7) * width * 0.015;
      const cy = height * place.y;
      const rx = width * place.rx;
      const ry = height * place.ry;
      const c1 = this._emberColors[place.c1] ?? 0;
      const c2 = this._emberColors[place.c2] ?? 0;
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

  private _drawEmbers(context: CanvasRenderingContext2D): void {
    for (const particle of this.simulation.particles) {
      const opacity = particle.opacity;
      if (opacity < 0.01) continue;
      const index = particle.colorIndex % 5;
      switch (particle.sizeClass) {
        case EmberSizeClass.small:
          this._disc(context, particle, this._solidColors[index] ?? '', opacity, particle.radius);
          break;
        case EmberSizeClass.medium:
          this._disc(context, particle, this._solidColors[index] ?? '', opacity * 0.92, particle.radius);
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

  private _disc(context: CanvasRenderingContext2D, particle: EmbersParticle, color: string, alpha: number, radius: number): void {
    context.globalAlpha = alpha;
    context.fillStyle = color;
    context.beginPath();
    context.arc(particle.x, particle.y, radius, 0, fullTurn);
    context.fill();
  }

  private _drawBokeh(context: CanvasRenderingContext2D, particle: EmbersParticle, color: ArgbColor, opacity: number): void {
    const foreground = particle.sizeClass === EmberSizeClass.foreground;
    const radius = particle.radius * (foreground ? 1.3 : 1.2);
    const alphas = foreground ? embersForegroundBokehAlphas(opacity) : embersBokehAlphas(opacity);
    const gradient = context.createRadialGradient(particle.x, particle.y, 0, particle.x, particle.y, radius);
    [0, 0.55, 0.9, 1.0].forEach((stop, slot) => gradient.addColorStop(stop, argbToCss(color, alphas[slot] ?? 0)));
    context.globalAlpha = 1;
    context.fillStyle = gradient;
    context.beginPath();
    context.arc(particle.x, particle.y, radius, 0, fullTurn);
    context.fill();
  }
}

export interface EmbersBackgroundProps {
  readonly particleCount?: number;
  readonly maxStepsPerSecond?: number;
}

/** The embers variant's animated layer: sparks rising over five glows breathing at the bottom. */
export function EmbersBackground({
  particleCount = defaultEmberCount,
  maxStepsPerSecond = defaultMaxStepsPerSecond,
}: EmbersBackgroundProps) {
  const palette = useAppPalette();
  const [simulation] = useState(() => new EmbersSimulation({ particleCount }));
  useEffect(() => simulation.setParticleCount(particleCount), [simulation, particleCount]);
  const painter = useMemo(() => new EmbersPainter(simulation, palette), [simulation, palette]);
  return <SteppedCanvasLayer simulation={simulation} painter={painter} maxStepsPerSecond={maxStepsPerSecond} testId="embers-layer" />;
}

EmbersBackground.shouldAdvance = shouldAdvance;
