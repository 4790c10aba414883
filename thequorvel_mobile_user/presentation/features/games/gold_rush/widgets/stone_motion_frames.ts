import { GameCurves, cubicBezierCurve } from 'quorvel_core/src/ui/game_kit/game_curves';
import type { BoardPoint } from '../board/gold_rush_board_geometry';

/** One stone motion, whether played alone or in a batch. */
export const stoneMotionMs = 600;
/** The top of a stone's hop, reached at mid-flight. */
export const stoneHopPx = 36;

const easeOutBack = cubicBezierCurve(0.175, 0.885, 0.32, 1.275);

export interface StoneMotionFrame {
  /** The piece's centre. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** Where a stone is at linear progress `p` (0..1): along the line from start to end, raised by a hop. */
export function stoneFlightFrame(from: BoardPoint, to: BoardPoint, p: number): StoneMotionFrame {
  const t = GameCurves.easeInOut(Math.min(1, Math.max(0, p)));
  const lift = stoneHopPx * Math.sin(Math.PI * t);
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t - lift, scale: 1 };
}

/** A landing token also shrinks from 1.5 to 1 within the first third, with a slight overshoot. */
export function stoneLandingFrame(from: BoardPoint, to: BoardPoint, p: number): StoneMotionFrame {
  const flight = stoneFlightFrame(from, to, p);
  const shrink = easeOutBack(Math.min(Math.max(p, 0) / 0.33, 1));
  return { ...flight, scale: 1.5 - 0.5 * shrink };
}

/** The CSS transform that centres a `size` px piece on the frame's point. */
export function stoneFrameTransform(frame: StoneMotionFrame, size: number): string {
  const half = size / 2;
  const scale = frame.scale === 1 ? '' : ` scale(${frame.scale})`;
  return `translate3d(${frame.x - half}px, ${frame.y - half}px, 0)${scale}`;
}

/** Samples per motion for the browser to play: finer than its frames, off by far under a pixel between them. */
const motionSamples = 120;

/** A whole motion as evenly spaced keyframes of `frameAt`'s transform, to be played with a linear curve. */
export function stoneMotionKeyframes(frameAt: (p: number) => StoneMotionFrame, size: number): Keyframe[] {
  return Array.from({ length: motionSamples + 1 }, (_, i) => ({
    offset: i / motionSamples,
    transform: stoneFrameTransform(frameAt(i / motionSamples), size),
  }));
}
