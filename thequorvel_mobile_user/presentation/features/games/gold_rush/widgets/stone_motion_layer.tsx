import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { FrameScheduler } from 'quorvel_core/src/ui/frame_ticker';
import { useOneShotAnimation } from 'quorvel_core/src/ui/game_kit/use_one_shot_animation';
import { StoneLandingMotion, type StoneMotion } from '../board/gold_rush_board_records';
import { stonePieceSize } from './gold_rush_stone_art';
import {
  stoneFlightFrame,
  stoneFrameTransform,
  stoneLandingFrame,
  stoneMotionKeyframes,
  stoneMotionMs,
  type StoneMotionFrame,
} from './stone_motion_frames';
import { MovingToken, StonePiece } from './stone_svg';

/** How many motions the layer remembers having taken in; the oldest are forgotten first. */
export const takenMotionMemory = 1000;

export interface StoneMotionLayerProps {
  /** The board's motion queue; played motions may stay in it, the layer plays each one once. */
  readonly motions: readonly StoneMotion[];
  readonly onStarted: (motion: StoneMotion) => void;
  readonly onCompleted: (motion: StoneMotion) => void;
  readonly scheduler?: FrameScheduler;
}

/** A layer over the whole board that never takes touches and repaints apart from the board. */
export const boardLayerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  overflow: 'hidden',
  contain: 'strict',
};

export const movingPieceStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: stonePieceSize,
  height: stonePieceSize,
  willChange: 'transform',
};

interface Memory {
  readonly taken: Set<StoneMotion>;
  readonly order: StoneMotion[];
  readonly queue: StoneMotion[];
  playing: StoneMotion | undefined;
  /** Whether the playing motion's start has been reported: once, however often its effects run. */
  reported: boolean;
  /** Counts the motions started, so each one gets a fresh piece. */
  started: number;
  mounted: boolean;
  /** The list handed in at creation is not played; the layer takes motions in from its first update on. */
  created: boolean;
}

/**
 * Plays the board's stone motions one at a time, 600 ms each, in the order it first saw them. A
 * motion handed in again, or still in a later list, is not played again.
 */
export function StoneMotionLayer({ motions, onStarted, onCompleted, scheduler }: StoneMotionLayerProps) {
  const memoryRef = useRef<Memory>({
    taken: new Set(),
    order: [],
    queue: [],
    playing: undefined,
    reported: false,
    started: 0,
    mounted: false,
    created: false,
  });
  const [playing, setPlaying] = useState<{ readonly motion: StoneMotion; readonly serial: number } | undefined>(undefined);
  const callbacks = useRef({ onStarted, onCompleted });
  useLayoutEffect(() => {
    callbacks.current = { onStarted, onCompleted };
  });

  const [steps] = useState(() => {
    const memory = memoryRef.current;
    const maybeStart = (): void => {
      if (!memory.mounted || memory.playing !== undefined) return;
      const next = memory.queue.shift();
      if (next === undefined) return;
      memory.playing = next;
      memory.reported = false;
      memory.started += 1;
      setPlaying({ motion: next, serial: memory.started });
    };
    return {
      maybeStart,
      shown(motion: StoneMotion): void {
        if (!memory.mounted || memory.playing !== motion || memory.reported) return;
        memory.reported = true;
        callbacks.current.onStarted(motion);
      },
      arrived(motion: StoneMotion): void {
        if (!memory.mounted || memory.playing !== motion) return;
        memory.playing = undefined;
        setPlaying(undefined);
        callbacks.current.onCompleted(motion);
        maybeStart();
      },
    };
  });

  useLayoutEffect(() => {
    const memory = memoryRef.current;
    memory.mounted = true;
    return () => {
      memory.mounted = false;
    };
  }, []);

  // Every update of the layer, not only a new list: the board adds to its queue in place.
  useLayoutEffect(() => {
    const memory = memoryRef.current;
    if (!memory.created) {
      memory.created = true;
      return;
    }
    if (motions.length === 0) return;
    let added = false;
    for (const motion of motions) {
      if (memory.taken.has(motion)) continue;
      memory.taken.add(motion);
      memory.order.push(motion);
      memory.queue.push(motion);
      added = true;
    }
    if (memory.order.length > takenMotionMemory) {
      for (const forgotten of memory.order.splice(0, memory.order.length - takenMotionMemory)) {
        memory.taken.delete(forgotten);
      }
    }
    if (added) steps.maybeStart();
  });

  if (playing === undefined) return null;
  return (
    <div style={boardLayerStyle} data-testid="stone_motion_layer">
      <MovingStone
        key={playing.serial}
        motion={playing.motion}
        onShown={steps.shown}
        onArrived={steps.arrived}
        scheduler={scheduler}
      />
    </div>
  );
}

interface MovingStoneProps {
  readonly motion: StoneMotion;
  readonly onShown: (motion: StoneMotion) => void;
  readonly onArrived: (motion: StoneMotion) => void;
  readonly scheduler?: FrameScheduler;
}

/** One motion in flight: its frames move the piece by transform only, without rendering again. */
const MovingStone = memo(function MovingStone({ motion, onShown, onArrived, scheduler }: MovingStoneProps) {
  const pieceRef = useRef<HTMLDivElement>(null);
  const landing = motion instanceof StoneLandingMotion;
  const frameAt = (progress: number): StoneMotionFrame =>
    landing ? stoneLandingFrame(motion.from, motion.to, progress) : stoneFlightFrame(motion.from, motion.to, progress);
  const place = (progress: number): void => {
    if (pieceRef.current) pieceRef.current.style.transform = stoneFrameTransform(frameAt(progress), stonePieceSize);
  };
  const latest = useRef({ onShown, onArrived });
  useLayoutEffect(() => {
    latest.current = { onShown, onArrived };
  });
  useOneShotAnimation(stoneMotionMs, motion, place, {
    onEnd: () => latest.current.onArrived(motion),
    scheduler,
    tracks: () => [{ element: pieceRef.current, keyframes: stoneMotionKeyframes(frameAt, stonePieceSize) }],
  });
  // After the frame that first shows the motion.
  useEffect(() => latest.current.onShown(motion), [motion]);
  const initial = stoneFrameTransform(
    landing ? stoneLandingFrame(motion.from, motion.to, 0) : stoneFlightFrame(motion.from, motion.to, 0),
    stonePieceSize,
  );
  return (
    <div ref={pieceRef} style={{ ...movingPieceStyle, transform: initial }} data-testid="moving_stone" data-stone={motion.stone}>
      {landing ? <MovingToken /> : <StonePiece stone={motion.stone} seed={motion.seed} />}
    </div>
  );
});
