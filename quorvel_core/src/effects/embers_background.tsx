import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { embersColorsOf, EmbersPainter } from './embers_painter';
import {
  defaultEmberCount,
  defaultMaxStepsPerSecond,
  EmbersSimulation,
  shouldAdvance,
  SimulationStepper,
  type SteppedSimulation,
} from './embers_simulation';
import { useAppPalette } from '../theme/app_theme_hooks';
import { useFrameTicker } from '../ui/use_frame_ticker';
import { useElementSize } from '../ui/use_element_size';
import { usePrefersReducedMotion } from '../ui/use_prefers_reduced_motion';
import { OffThreadParticleLayer } from './off_thread_particle_layer';
import {
  canDrawOffThread,
  paintParticleFrame,
  particleCanvasDensity,
  sizeParticleCanvas,
  type CanvasPainter,
} from './particle_canvas';

export { embersBokehAlphas, embersForegroundBokehAlphas } from './embers_painter';
export { embersStaticGradient } from './static_gradients';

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
 * The in-page engine of the embers and rain layers, where a canvas cannot be drawn from a
 * worker: sizes the canvas to its box, steps the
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
    sizeParticleCanvas(canvas, size.width, size.height, particleCanvasDensity(window.devicePixelRatio));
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
      paintParticleFrame(canvas, context, size, painter);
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

export interface EmbersBackgroundProps {
  readonly particleCount?: number;
  readonly maxStepsPerSecond?: number;
}

/**
 * The embers variant's animated layer: sparks rising over five glows breathing at the bottom,
 * stepped and drawn in a worker where the browser allows, else on the page.
 */
export function EmbersBackground({
  particleCount = defaultEmberCount,
  maxStepsPerSecond = defaultMaxStepsPerSecond,
}: EmbersBackgroundProps) {
  const [offThread, setOffThread] = useState(canDrawOffThread);
  if (offThread) {
    return (
      <OffThreadParticleLayer
        kind="embers"
        count={particleCount}
        maxStepsPerSecond={maxStepsPerSecond}
        testId="embers-layer"
        onUnsupported={() => setOffThread(false)}
      />
    );
  }
  return <InPageEmbers particleCount={particleCount} maxStepsPerSecond={maxStepsPerSecond} />;
}

function InPageEmbers({ particleCount, maxStepsPerSecond }: Required<EmbersBackgroundProps>) {
  const palette = useAppPalette();
  const [simulation] = useState(() => new EmbersSimulation({ particleCount }));
  useEffect(() => simulation.setParticleCount(particleCount), [simulation, particleCount]);
  const painter = useMemo(() => new EmbersPainter(simulation, embersColorsOf(palette)), [simulation, palette]);
  return <SteppedCanvasLayer simulation={simulation} painter={painter} maxStepsPerSecond={maxStepsPerSecond} testId="embers-layer" />;
}

EmbersBackground.shouldAdvance = shouldAdvance;
