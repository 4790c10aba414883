import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ConfettiBurstController } from './confetti_burst_controller';
import {
  confettiDurationMs,
  confettiProgress,
  paintConfetti,
  spawnConfetti,
  type ConfettiParticle,
  type RandomSource,
} from './confetti_particles';
import { useFrameTicker } from '../ui/use_frame_ticker';

export { ConfettiBurstController };

export interface ConfettiBurstProps {
  readonly controller: ConfettiBurstController;
  /** Side of the square the pieces fly in, in CSS pixels; the origin is measured from its centre. */
  readonly size: number;
  /** The pieces' random source; tests pass a scripted one. */
  readonly random?: RandomSource;
}

interface Burst {
  /** Counts this view's bursts; a new value restarts the fade. */
  readonly id: number;
  readonly pieces: readonly ConfettiParticle[];
  /** The fade has ended; the pieces stay, fully transparent, until the next burst. */
  readonly spent: boolean;
}

/** A one-shot explosion of paper pieces and stars, fired by its controller and faded over 1.6 s. */
export function ConfettiBurst({ controller, size, random = Math.random }: ConfettiBurstProps) {
  const [burst, setBurst] = useState<Burst | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // The ticker's elapsed time at the first frame of each burst.
  const startRef = useRef<{ readonly id: number; readonly micros: number } | null>(null);

  const onBurst = useEffectEvent(() => {
    const pieces = spawnConfetti(controller.origin, random);
    setBurst((previous) => ({ id: (previous?.id ?? 0) + 1, pieces, spent: false }));
  });

  useEffect(() => {
    // Bursts fired before this view listened are not replayed.
    let seen = controller.burstCount;
    return controller.addListener(() => {
      if (controller.burstCount === seen) return;
      seen = controller.burstCount;
      onBurst();
    });
  }, [controller]);

  useFrameTicker(
    (elapsedMicros) => {
      const canvas = canvasRef.current;
      const context = canvas?.getContext('2d');
      if (!burst || !canvas || !context) return;
      if (startRef.current?.id !== burst.id) startRef.current = { id: burst.id, micros: elapsedMicros };
      const elapsedMs = (elapsedMicros - startRef.current.micros) / 1000;
      const scale = canvas.width / size || 1;
      context.setTransform(scale, 0, 0, scale, 0, 0);
      paintConfetti(context, burst.pieces, confettiProgress(elapsedMs), size);
      if (elapsedMs >= confettiDurationMs) {
        const id = burst.id;
        setBurst((current) => (current && current.id === id ? { ...current, spent: true } : current));
      }
    },
    { enabled: burst !== null && !burst.spent },
  );

  if (!burst) return <div data-testid="confetti_burst_idle" style={{ width: 0, height: 0 }} />;
  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={canvasRef}
      data-testid="confetti_burst"
      aria-hidden
      width={Math.round(size * pixelRatio)}
      height={Math.round(size * pixelRatio)}
      style={{ width: size, height: size, display: 'block', pointerEvents: 'none' }}
    />
  );
}
