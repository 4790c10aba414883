import { useLayoutEffect, useRef, useState } from 'react';
import type { FrameScheduler } from 'quorvel_core/src/ui/frame_ticker';
import { useOneShotAnimation } from 'quorvel_core/src/ui/game_kit/use_one_shot_animation';
import type { StoneFlightMotion } from '../board/gold_rush_board_records';
import { stonePieceSize } from './gold_rush_stone_art';
import { stoneFlightFrame, stoneFrameTransform, stoneMotionMs } from './stone_motion_frames';
import { boardLayerStyle, movingPieceStyle } from './stone_motion_layer';
import { StonePiece } from './stone_svg';

export interface SimultaneousFlightsOverlayProps {
  /** One batch; the screen gives each batch an overlay of its own. */
  readonly flights: readonly StoneFlightMotion[];
  readonly onStarted: (flight: StoneFlightMotion) => void;
  readonly onCompleted: (flight: StoneFlightMotion) => void;
  readonly onAllDone: () => void;
  readonly scheduler?: FrameScheduler;
}

/**
 * Flies a whole batch of stones together in 600 ms: every start is reported before any stone moves,
 * and every arrival, in list order, before the batch is reported done (once).
 */
export function SimultaneousFlightsOverlay(props: SimultaneousFlightsOverlayProps) {
  const { flights, scheduler } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const status = useRef({ started: false, completed: false, mounted: false });
  const pieces = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const current = status.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const [steps] = useState(() => ({
    // The first tick comes with the frame after the one that first showed the batch, at progress 0:
    // every start is reported there, before any stone has moved.
    frame(progress: number): void {
      const current = status.current;
      if (!current.mounted) return;
      const batch = latest.current.flights;
      if (!current.started) {
        current.started = true;
        for (const flight of batch) latest.current.onStarted(flight);
      }
      batch.forEach((flight, i) => {
        const piece = pieces.current[i];
        if (piece) piece.style.transform = stoneFrameTransform(stoneFlightFrame(flight.from, flight.to, progress), stonePieceSize);
      });
    },
    end(): void {
      const current = status.current;
      if (current.completed || !current.mounted) return;
      current.completed = true;
      for (const flight of latest.current.flights) latest.current.onCompleted(flight);
      latest.current.onAllDone();
    },
  }));

  if (flights.length === 0) return null;
  return (
    <div style={boardLayerStyle} data-testid="simultaneous_flights">
      <BatchClock onFrame={steps.frame} onEnd={steps.end} scheduler={scheduler} />
      {flights.map((flight, i) => (
        <div
          key={i}
          ref={(element) => {
            pieces.current[i] = element;
          }}
          style={{ ...movingPieceStyle, transform: stoneFrameTransform(stoneFlightFrame(flight.from, flight.to, 0), stonePieceSize) }}
          data-testid="flying_stone"
        >
          <StonePiece stone={flight.stone} seed={flight.seed} />
        </div>
      ))}
    </div>
  );
}

/** The batch's one animation. */
function BatchClock({
  onFrame,
  onEnd,
  scheduler,
}: {
  readonly onFrame: (progress: number) => void;
  readonly onEnd: () => void;
  readonly scheduler?: FrameScheduler;
}) {
  useOneShotAnimation(stoneMotionMs, 'batch', onFrame, { onEnd, scheduler });
  return null;
}
