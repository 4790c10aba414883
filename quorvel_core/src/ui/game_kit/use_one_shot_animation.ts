import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FrameTicker, animationsAllowed, type FrameScheduler } from '../frame_ticker';
import { AnimationPauseContext } from '../use_frame_ticker';

export interface OneShotAnimationOptions {
  /** Called once when a run reaches its end; never for a run cut short by a replay or removal. */
  readonly onEnd?: () => void;
  readonly scheduler?: FrameScheduler;
}

/**
 * Runs `onFrame` with the progress 0..1 of a `durationMs` animation, once per frame, from the
 * start whenever `runKey` changes (and once at mount). Frames stop while the page is hidden or the
 * app is in the background, and the run carries on from where it stopped. The callbacks may change
 * on every render; the latest ones are called.
 */
export function useOneShotAnimation(
  durationMs: number,
  runKey: unknown,
  onFrame: (progress: number) => void,
  { onEnd, scheduler }: OneShotAnimationOptions = {},
): void {
  const foreground = useContext(AnimationPauseContext);
  const [ticker] = useState(() => new FrameTicker(() => {}, () => {}, scheduler));
  const onFrameRef = useRef(onFrame);
  useLayoutEffect(() => {
    onFrameRef.current = onFrame;
    ticker.setCallbacks((elapsedMicros) => {
      const progress = durationMs <= 0 ? 1 : Math.min(1, elapsedMicros / 1000 / durationMs);
      onFrame(progress);
      if (progress >= 1) {
        ticker.stop();
        onEnd?.();
      }
    });
  });

  useEffect(() => {
    const subscription = animationsAllowed(foreground).subscribe((allowed) => ticker.setPaused(!allowed));
    return () => subscription.unsubscribe();
  }, [ticker, foreground]);

  // Layout time, so the first painted frame already shows the start of the run.
  useLayoutEffect(() => {
    onFrameRef.current(0);
    ticker.start();
    return () => ticker.stop();
  }, [ticker, runKey]);
}
