import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { animationsAllowed } from '../ui/frame_ticker';
import { AnimationPauseContext } from '../ui/use_frame_ticker';
import { useElementSize } from '../ui/use_element_size';
import { usePrefersReducedMotion } from '../ui/use_prefers_reduced_motion';
import { particleCanvasDensity } from './particle_canvas';
import type { ParticleLayerMessage } from './particle_layer_runner';
import { particleColorsOf, type ParticleLayerKind } from './particle_scene';

const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

function startWorker(): Worker {
  return new Worker(new URL('./particle_layer_worker.ts', import.meta.url), { type: 'module', name: 'particle-layer' });
}

interface OffThreadParticleLayerProps {
  readonly kind: ParticleLayerKind;
  readonly count: number;
  readonly maxStepsPerSecond: number;
  readonly decorative?: boolean;
  readonly testId?: string;
  /** A worker that does not load leaves the drawing to the page. */
  readonly onUnsupported: () => void;
}

/**
 * A particle layer that steps and draws in a worker: its canvas is handed over once, and the page
 * only passes on the size, the colours, the count and whether animations may run, so the page's
 * main thread does no drawing at all. Nothing runs while motion is turned off.
 */
export function OffThreadParticleLayer({
  kind,
  count,
  maxStepsPerSecond,
  decorative,
  testId,
  onUnsupported,
}: OffThreadParticleLayerProps) {
  const reducedMotion = usePrefersReducedMotion();
  const palette = useAppPalette();
  const foreground = useContext(AnimationPauseContext);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  const worker = useRef<Worker | null>(null);
  const latest = useRef({ count, palette, onUnsupported });
  useLayoutEffect(() => {
    latest.current = { count, palette, onUnsupported };
  });

  useLayoutEffect(() => {
    if (box === null) return undefined;
    // A fresh canvas each time: a canvas can hand over its drawing only once.
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', display: 'block' });
    box.appendChild(canvas);
    const offscreen = canvas.transferControlToOffscreen();
    const started = startWorker();
    started.addEventListener('error', () => latest.current.onUnsupported());
    const start: ParticleLayerMessage = {
      type: 'start',
      canvas: offscreen,
      kind,
      count: latest.current.count,
      maxStepsPerSecond,
      colors: particleColorsOf(latest.current.palette),
    };
    started.postMessage(start, [offscreen]);
    worker.current = started;
    return () => {
      started.terminate();
      canvas.remove();
      worker.current = null;
    };
  }, [box, kind, maxStepsPerSecond]);

  // These run after the worker's layout effect above, and again for a new worker (`box`, `kind`,
  // `maxStepsPerSecond`).
  useEffect(() => {
    const current = worker.current;
    if (current === null) return undefined;
    const subscription = animationsAllowed(foreground).subscribe((running) =>
      current.postMessage({ type: 'run', running } satisfies ParticleLayerMessage),
    );
    return () => subscription.unsubscribe();
  }, [box, kind, maxStepsPerSecond, foreground]);

  useEffect(() => {
    worker.current?.postMessage({ type: 'count', count } satisfies ParticleLayerMessage);
  }, [box, kind, maxStepsPerSecond, count]);

  useEffect(() => {
    worker.current?.postMessage({ type: 'colors', colors: particleColorsOf(palette) } satisfies ParticleLayerMessage);
  }, [box, kind, maxStepsPerSecond, palette]);

  useEffect(() => {
    if (size === null) return;
    const density = particleCanvasDensity(window.devicePixelRatio);
    worker.current?.postMessage({ type: 'size', width: size.width, height: size.height, density } satisfies ParticleLayerMessage);
  }, [box, kind, maxStepsPerSecond, size]);

  if (reducedMotion) return <div style={fill} data-testid={testId} />;
  return <div ref={setBox} style={fill} data-testid={testId} aria-hidden={decorative ? true : undefined} />;
}
