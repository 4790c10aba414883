import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AuroraClock, shouldUpdateAurora } from './aurora_clock';
import type { AuroraLayerMessage, AuroraLayerReply } from './aurora_layer_runner';
import { attachAuroraCanvas, loadAuroraShader, loadAuroraShaderSource, type AuroraShader } from './aurora_shader';
import { AuroraShaderPainter, type AuroraColors } from './aurora_shader_painter';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { animationsAllowed } from '../ui/frame_ticker';
import { AnimationPauseContext, useFrameTicker } from '../ui/use_frame_ticker';
import { LinearGradientBox } from '../ui/linear_gradient_box';
import { auroraStaticGradient } from './static_gradients';
import { useElementSize } from '../ui/use_element_size';
import { usePrefersReducedMotion } from '../ui/use_prefers_reduced_motion';
import { canDrawOffThread } from './particle_canvas';

export { auroraStaticGradient } from './static_gradients';

export const AuroraMode = { shader: 'shader' } as const;
export type AuroraMode = (typeof AuroraMode)[keyof typeof AuroraMode];

/**
 * Drawing-buffer pixels per logical pixel. The curtains are soft light without edges, so the
 * browser's smooth upscale of a coarser buffer looks the same while the shader runs for a
 * fraction of the pixels a full-density buffer would need.
 */
export const auroraBufferScale = 0.5;

function auroraColorsOf(palette: AppPalette): AuroraColors {
  return [palette.primary, palette.secondary, palette.glow, palette.accent];
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export interface AuroraBackgroundProps {
  /** One full turn of the motion; 18 s in the scaffold. */
  readonly cycleMs?: number;
  /** Kept for the callers' sake: the painter always sends 1.0 to the shader. */
  readonly intensity?: number;
  /** Only `shader` exists; it does not change what is drawn. */
  readonly mode?: AuroraMode;
}

/**
 * The night variant's animated layer: a fragment shader repainted at most once per 33 ms over a
 * solid `ink` base, or the static `deep`-to-`ink` gradient while the shader loads, when it cannot
 * run, or when the platform asks for reduced motion. Drawn from a worker where the browser can
 * hand a canvas to one, else on the page.
 */
export function AuroraBackground({ cycleMs = 18_000 }: AuroraBackgroundProps) {
  const [offThread, setOffThread] = useState(canDrawOffThread);
  if (offThread) return <OffThreadAurora cycleMs={cycleMs} onUnsupported={() => setOffThread(false)} />;
  return <InPageAurora cycleMs={cycleMs} />;
}

interface AuroraFrameProps {
  readonly animating: boolean;
  readonly setLayer: (layer: HTMLDivElement | null) => void;
  readonly palette: AppPalette;
}

/** The base layer and, while animating, the box the shader's canvas is laid into. */
function AuroraFrame({ animating, setLayer, palette }: AuroraFrameProps) {
  const base = animating ? (
    <div data-testid="aurora-base-layer" style={{ ...fill, backgroundColor: argbToCss(palette.ink) }} />
  ) : (
    <div data-testid="aurora-base-layer" style={fill}>
      <LinearGradientBox gradient={auroraStaticGradient(palette)} />
    </div>
  );
  if (!animating) return <div style={fill}>{base}</div>;
  return (
    // Isolated, so that the screen blend of the shader takes in the base layer and nothing below.
    <div style={{ ...fill, isolation: 'isolate' }}>
      {base}
      <div ref={setLayer} data-testid="aurora-shader-layer" style={{ ...fill, contain: 'strict' }} />
    </div>
  );
}

function InPageAurora({ cycleMs }: { readonly cycleMs: number }) {
  const palette = useAppPalette();
  const reducedMotion = usePrefersReducedMotion();
  const [shader, setShader] = useState<AuroraShader | null>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(layer);
  const animating = shader !== null && !reducedMotion;

  useEffect(() => {
    let gone = false;
    let loaded: AuroraShader | undefined;
    loadAuroraShader().then(
      (created) => {
        if (gone) {
          created.dispose();
          return;
        }
        loaded = created;
        created.canvas.addEventListener('webglcontextlost', () => setShader(null), { once: true });
        setShader(created);
      },
      () => {
        // No WebGL, no asset or a program that does not compile: the static gradient stays.
      },
    );
    return () => {
      gone = true;
      loaded?.dispose();
    };
  }, []);

  const [clock] = useState(() => new AuroraClock());
  const lastPainter = useRef<AuroraShaderPainter | null>(null);
  const paintedSize = useRef<{ width: number; height: number } | null>(null);
  const colors = useRef(auroraColorsOf(palette));
  useLayoutEffect(() => {
    colors.current = auroraColorsOf(palette);
  }, [palette]);

  useLayoutEffect(() => {
    if (!animating || layer === null) return undefined;
    shader.attach(layer);
    lastPainter.current = null;
    return () => shader.detach();
  }, [animating, shader, layer]);

  // The ticker runs only while animating and counts from zero each time it starts.
  useLayoutEffect(() => {
    if (animating) clock.restart();
  }, [animating, clock]);

  useFrameTicker(
    (elapsedMicros) => {
      clock.tick(elapsedMicros);
      if (shader === null || size === null) return;
      const painter = new AuroraShaderPainter(shader, clock.phase(cycleMs), 1.0, colors.current);
      const previous = lastPainter.current;
      const resized = paintedSize.current !== size;
      if (previous !== null && !resized && !painter.shouldRepaint(previous)) return;
      painter.paint(size.width, size.height, auroraBufferScale);
      lastPainter.current = painter;
      paintedSize.current = size;
    },
    { enabled: animating },
  );

  return <AuroraFrame animating={animating} setLayer={setLayer} palette={palette} />;
}

function startAuroraWorker(): Worker {
  return new Worker(new URL('./aurora_layer_worker.ts', import.meta.url), { type: 'module', name: 'aurora' });
}

/**
 * The aurora drawn by a worker: the page fetches the program, hands a canvas over and passes on
 * the size, the colours and whether animations may run; the worker compiles and repaints.
 * Until the worker says the program runs, and for good once it loses its context, the static
 * gradient shows. A worker that does not load or cannot make the program (some devices give
 * workers no WebGL) hands over to the page's own aurora.
 */
function OffThreadAurora({ cycleMs, onUnsupported }: { readonly cycleMs: number; readonly onUnsupported: () => void }) {
  const palette = useAppPalette();
  const reducedMotion = usePrefersReducedMotion();
  const foreground = useContext(AnimationPauseContext);
  const [running, setRunning] = useState<{ worker: Worker; canvas: HTMLCanvasElement } | null>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(layer);
  const animating = running !== null && !reducedMotion;
  const colors = useRef(auroraColorsOf(palette));
  const unsupported = useRef(onUnsupported);
  useLayoutEffect(() => {
    colors.current = auroraColorsOf(palette);
    unsupported.current = onUnsupported;
  });

  useEffect(() => {
    let gone = false;
    let worker: Worker | undefined;
    loadAuroraShaderSource().then(
      (source) => {
        if (gone) return;
        const canvas = document.createElement('canvas');
        const offscreen = canvas.transferControlToOffscreen();
        const started = startAuroraWorker();
        worker = started;
        const stopped = (): void => {
          started.terminate();
          if (!gone) setRunning(null);
        };
        const handOver = (): void => {
          started.terminate();
          if (!gone) unsupported.current();
        };
        started.addEventListener('message', (event: MessageEvent<AuroraLayerReply>) => {
          if (event.data.type === 'ready') {
            if (!gone) setRunning({ worker: started, canvas });
          } else if (event.data.type === 'failed') {
            handOver();
          } else {
            stopped();
          }
        });
        // A worker that does not even load leaves the drawing to the page.
        started.addEventListener('error', handOver);
        const start: AuroraLayerMessage = {
          type: 'start',
          canvas: offscreen,
          source,
          cycleMs,
          bufferScale: auroraBufferScale,
          colors: colors.current,
        };
        started.postMessage(start, [offscreen]);
      },
      () => {
        // No asset: the static gradient stays.
      },
    );
    return () => {
      gone = true;
      worker?.terminate();
    };
  }, [cycleMs]);

  useLayoutEffect(() => {
    if (!animating || layer === null) return undefined;
    attachAuroraCanvas(running.canvas, layer);
    return () => running.canvas.remove();
  }, [animating, running, layer]);

  useEffect(() => {
    if (running === null) return undefined;
    const subscription = animationsAllowed(foreground).subscribe((allowed) =>
      running.worker.postMessage({ type: 'run', running: allowed && animating } satisfies AuroraLayerMessage),
    );
    return () => subscription.unsubscribe();
  }, [running, foreground, animating]);

  useEffect(() => {
    running?.worker.postMessage({ type: 'colors', colors: auroraColorsOf(palette) } satisfies AuroraLayerMessage);
  }, [running, palette]);

  useEffect(() => {
    if (size === null) return;
    running?.worker.postMessage({ type: 'size', width: size.width, height: size.height } satisfies AuroraLayerMessage);
  }, [running, size]);

  return <AuroraFrame animating={animating} setLayer={setLayer} palette={palette} />;
}

AuroraBackground.shouldUpdateAurora = shouldUpdateAurora;
