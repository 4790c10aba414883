import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { RandomSource } from '../../effects/confetti_particles';
import { argbToCss } from '../../theme/argb_color';
import type { FrameScheduler } from '../frame_ticker';
import { useFrameTicker } from '../use_frame_ticker';
import { loadFortuneImage, type FortuneImageLoader } from './fortune_image_loader';
import type { FortuneSegment } from './fortune_segment';
import type { FortuneSpinRequest, FortuneWheelController } from './fortune_wheel_controller';
import {
  fortuneEaseOut,
  fortuneFinalRotation,
  fortuneJitter,
  fortuneSegmentLayout,
  fortuneSegmentSweep,
  fortuneSegmentUnderPointer,
  fortuneSpinDurationMs,
} from './fortune_wheel_geometry';
import { fortuneWheelColors, paintFortuneAvatar, paintFortuneWheel, type FortuneWheelScene } from './fortune_wheel_painter';

export interface FortuneWheelProps {
  /** Clockwise; segment 0 starts at the wheel's current angle. */
  readonly segments: readonly FortuneSegment[];
  /** The segment every spin stops on. */
  readonly winnerIndex: number;
  readonly controller: FortuneWheelController;
  /** Called once a spin has stopped. */
  readonly onFinished?: () => void;
  /** Called with each segment that comes under the pointer during a spin. */
  readonly onSegmentChanged?: (index: number) => void;
  /** Side of the square, CSS pixels. */
  readonly size: number;
  /** Where in the winner's segment the pointer lands; tests pass a scripted one. */
  readonly random?: RandomSource;
  /** The frames and their timestamps, the spin's clock; the browser's unless a test drives them. */
  readonly frames?: FrameScheduler;
  readonly loadImage?: FortuneImageLoader;
}

interface RunningSpin {
  readonly from: number;
  readonly to: number;
  readonly request: FortuneSpinRequest;
  /** The ticker's time at the spin's first frame. */
  startMicros: number | null;
}

interface LoadedImages {
  readonly segments: readonly FortuneSegment[];
  readonly images: ReadonlyMap<number, CanvasImageSource>;
}

const noImages: ReadonlyMap<number, CanvasImageSource> = new Map();

/** The ring of a loaded avatar reaches this far outside its circle. */
const avatarMargin = 2;

/** Paints the face at angle 0 without the avatars; a spin only turns the painted canvas. */
function paintFace(canvas: HTMLCanvasElement | null, pixelRatio: number, scene: FortuneWheelScene): void {
  const context = canvas?.getContext('2d');
  if (!context) return;
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  paintFortuneWheel(context, { ...scene, angle: 0 }, false);
}

function avatarRadiusOf(count: number, size: number): number {
  return fortuneSegmentLayout({ x: 0, y: 0 }, count, 0, size / 2).avatarRadius;
}

/** Each avatar on a small canvas of its own, painted once and moved with its segment, upright. */
function paintAvatars(avatars: readonly (HTMLCanvasElement | null)[], pixelRatio: number, scene: FortuneWheelScene): void {
  const radius = avatarRadiusOf(scene.segments.length, scene.size);
  const side = 2 * (radius + avatarMargin);
  scene.segments.forEach((segment, index) => {
    const context = avatars[index]?.getContext('2d');
    if (!context) return;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    context.clearRect(0, 0, side, side);
    paintFortuneAvatar(context, segment, scene.images.get(index), { x: side / 2, y: side / 2 }, radius);
  });
}

/** Turns the face to `angle` and carries each avatar to its segment's spot. */
function turn(canvas: HTMLCanvasElement | null, avatars: readonly (HTMLCanvasElement | null)[], count: number, size: number, angle: number): void {
  if (canvas !== null) canvas.style.transform = `rotate(${angle}rad)`;
  if (count === 0) return;
  const sweep = fortuneSegmentSweep(count);
  const centre = { x: size / 2, y: size / 2 };
  for (let index = 0; index < count; index++) {
    const avatar = avatars[index];
    if (!avatar) continue;
    const layout = fortuneSegmentLayout(centre, count, angle + index * sweep + sweep / 2, size / 2);
    const offset = layout.avatarRadius + avatarMargin;
    avatar.style.transform = `translate(${layout.avatarCentre.x - offset}px, ${layout.avatarCentre.y - offset}px)`;
  }
}

/** The fixed gold pointer at the top edge, pointing down at the wheel. */
function FortunePointer({ size }: { readonly size: number }) {
  return (
    <svg
      aria-hidden
      width={20}
      height={16}
      viewBox="0 0 20 16"
      style={{ position: 'absolute', top: 0, left: size / 2 - 10, display: 'block', pointerEvents: 'none' }}
    >
      <path d="M0 0H20L10 16Z" fill={argbToCss(fortuneWheelColors.pointer)} />
    </svg>
  );
}

/**
 * A prize wheel under a pointer at the top. It never picks a winner: each spin turns it five times
 * and a little more, over 4 s, so that the pointer stops inside `winnerIndex`'s segment.
 */
export function FortuneWheel({
  segments,
  winnerIndex,
  controller,
  onFinished,
  onSegmentChanged,
  size,
  random = Math.random,
  frames,
  loadImage = loadFortuneImage,
}: FortuneWheelProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const avatarsRef = useRef<(HTMLCanvasElement | null)[]>([]);
  const angleRef = useRef(0);
  const lastIndexRef = useRef(-1);
  const spinRef = useRef<RunningSpin | null>(null);
  const [spinning, setSpinning] = useState(false);
  const [loaded, setLoaded] = useState<LoadedImages>({ segments, images: noImages });
  const images = loaded.segments === segments ? loaded.images : noImages;
  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  // Painted once per segment list, pictures and size; every frame of a spin only turns it, which
  // the compositor does without drawing twelve avatars and labels again.
  useLayoutEffect(() => {
    const scene = { segments, angle: 0, size, images };
    paintFace(canvasRef.current, pixelRatio, scene);
    paintAvatars(avatarsRef.current, pixelRatio, scene);
    turn(canvasRef.current, avatarsRef.current, segments.length, size, angleRef.current);
  }, [segments, images, size, pixelRatio]);

  // Avatars are decoded once per segment list and released with it.
  useEffect(() => {
    const releases = segments.map((segment, index) =>
      loadImage(
        segment.image,
        (image) =>
          setLoaded((previous) => {
            const base = previous.segments === segments ? previous.images : noImages;
            return { segments, images: new Map(base).set(index, image) };
          }),
        // A failed picture leaves the letter in place.
        () => {},
      ),
    );
    return () => releases.forEach((release) => release());
  }, [segments, loadImage]);

  const startSpin = useEffectEvent((request: FortuneSpinRequest) => {
    const count = segments.length;
    if (count === 0) {
      request.complete();
      return;
    }
    // A newer request replaces the running spin, which then ends without finishing the draw.
    spinRef.current?.request.complete();
    const from = angleRef.current;
    lastIndexRef.current = fortuneSegmentUnderPointer(count, from);
    const to = fortuneFinalRotation(count, winnerIndex, from, fortuneJitter(count, random()));
    spinRef.current = { from, to, request, startMicros: null };
    setSpinning(true);
  });

  useEffect(() => {
    const take = (): void => {
      const request = controller.takeFlight();
      if (request !== null) startSpin(request);
    };
    // A spin asked for before this wheel listened is taken now.
    take();
    return controller.addListener(take);
  }, [controller]);

  useEffect(
    () => () => {
      // Gone mid-spin: the draw is not finished, but nobody is left waiting for it.
      spinRef.current?.request.complete();
      spinRef.current = null;
    },
    [],
  );

  useFrameTicker(
    (elapsedMicros) => {
      const spin = spinRef.current;
      if (spin === null) return;
      spin.startMicros ??= elapsedMicros;
      const progress = (elapsedMicros - spin.startMicros) / 1000 / fortuneSpinDurationMs;
      const done = progress >= 1;
      const angle = done ? spin.to : spin.from + (spin.to - spin.from) * fortuneEaseOut(progress);
      const index = fortuneSegmentUnderPointer(segments.length, angle);
      if (index >= 0 && index !== lastIndexRef.current) {
        lastIndexRef.current = index;
        onSegmentChanged?.(index);
      }
      angleRef.current = angle;
      turn(canvasRef.current, avatarsRef.current, segments.length, size, angle);
      if (!done) return;
      spinRef.current = null;
      setSpinning(false);
      controller.markFinished();
      onFinished?.();
      spin.request.complete();
    },
    { enabled: spinning, scheduler: frames },
  );

  const avatarSide = 2 * (avatarRadiusOf(segments.length, size) + avatarMargin);
  return (
    <div data-testid="fortune_wheel_view" style={{ position: 'relative', width: size, height: size }}>
      <canvas
        ref={canvasRef}
        data-testid="fortune_wheel"
        aria-hidden
        width={Math.round(size * pixelRatio)}
        height={Math.round(size * pixelRatio)}
        style={{ width: size, height: size, display: 'block', willChange: 'transform' }}
      />
      {segments.map((_, index) => (
        <canvas
          key={index}
          ref={(element) => {
            avatarsRef.current[index] = element;
          }}
          data-testid="fortune_wheel_avatar"
          aria-hidden
          width={Math.round(avatarSide * pixelRatio)}
          height={Math.round(avatarSide * pixelRatio)}
          style={{ position: 'absolute', left: 0, top: 0, width: avatarSide, height: avatarSide, pointerEvents: 'none', willChange: 'transform' }}
        />
      ))}
      {segments.length > 0 && <FortunePointer size={size} />}
    </div>
  );
}
