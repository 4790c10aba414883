import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FrameTicker, animationsAllowed, type FrameScheduler } from '../frame_ticker';
import { AnimationPauseContext } from '../use_frame_ticker';

/** One element's whole run as keyframes, for the browser to play off the main thread. */
export interface OneShotTrack {
  readonly element: Element | null;
  readonly keyframes: Keyframe[];
  /** The curve over the whole run; the keyframes' own easings apply between them. */
  readonly easing?: string;
}

export interface OneShotAnimationOptions {
  /** Called once when a run reaches its end; never for a run cut short by a replay or removal. */
  readonly onEnd?: () => void;
  readonly scheduler?: FrameScheduler;
  /**
   * The same run as keyframes on transform and opacity. Where the browser can animate elements
   * (and no test scheduler is given) it plays these instead of calling `onFrame` per frame, so
   * a busy main thread neither stutters the run nor pays a style write each frame; `onFrame` is
   * then called only at the start and the end.
   */
  readonly tracks?: () => readonly OneShotTrack[];
}

export interface OneShotAnimationHandle {
  /** Hands the running keyframes the latest `tracks()` (e.g. after a resize), keeping the progress. */
  readonly refreshTracks: () => void;
}

function canAnimate(tracks: readonly OneShotTrack[]): boolean {
  return tracks.length > 0 && tracks.every((track) => track.element !== null && typeof track.element.animate === 'function');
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
  { onEnd, scheduler, tracks }: OneShotAnimationOptions = {},
): OneShotAnimationHandle {
  const foreground = useContext(AnimationPauseContext);
  const [ticker] = useState(() => new FrameTicker(() => {}, () => {}, scheduler));
  // A test that drives the frames itself gets them frame by frame.
  const [framesOnly] = useState(() => scheduler !== undefined);
  const latest = useRef({ onFrame, onEnd, tracks, durationMs });
  const running = useRef<Animation[]>([]);
  const allowed = useRef(true);
  useLayoutEffect(() => {
    latest.current = { onFrame, onEnd, tracks, durationMs };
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
    const subscription = animationsAllowed(foreground).subscribe((isAllowed) => {
      allowed.current = isAllowed;
      ticker.setPaused(!isAllowed);
      for (const animation of running.current) {
        if (isAllowed) animation.play();
        else animation.pause();
      }
    });
    return () => subscription.unsubscribe();
  }, [ticker, foreground]);

  // Layout time, so the first painted frame already shows the start of the run.
  useLayoutEffect(() => {
    const current = latest.current;
    current.onFrame(0);
    const planned = !framesOnly && current.durationMs > 0 ? (current.tracks?.() ?? []) : [];
    if (!canAnimate(planned)) {
      ticker.start();
      return () => ticker.stop();
    }
    const animations = planned.map((track) =>
      track.element!.animate(track.keyframes, { duration: current.durationMs, easing: track.easing ?? 'linear', fill: 'both' }),
    );
    running.current = animations;
    if (!allowed.current) for (const animation of animations) animation.pause();
    let pending = animations.length;
    const finish = (): void => {
      pending -= 1;
      if (pending > 0) return;
      // The last frame's values go inline before the animations let go of the elements.
      latest.current.onFrame(1);
      for (const animation of animations) animation.cancel();
      running.current = [];
      latest.current.onEnd?.();
    };
    for (const animation of animations) animation.onfinish = finish;
    return () => {
      for (const animation of animations) {
        animation.onfinish = null;
        animation.cancel();
      }
      if (running.current === animations) running.current = [];
    };
  }, [ticker, runKey, framesOnly]);

  const [handle] = useState<OneShotAnimationHandle>(() => ({
    refreshTracks: () => {
      const animations = running.current;
      const fresh = latest.current.tracks?.() ?? [];
      if (animations.length !== fresh.length) return;
      animations.forEach((animation, index) => {
        const effect = animation.effect as KeyframeEffect | null;
        effect?.setKeyframes(fresh[index]!.keyframes);
      });
    },
  }));
  return handle;
}
