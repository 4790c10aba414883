import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { FrameTicker, animationsAllowed, documentVisibility, type AppForegroundSignal, type FrameScheduler } from './frame_ticker';

// The React side of the ticker, apart from it so that workers can use the ticker without React.

/**
 * The "app in foreground" signal that pauses every animated layer. The application root provides
 * it from its lifecycle; without a provider the page's visibility stands in.
 */
export const AnimationPauseContext = createContext<AppForegroundSignal>(documentVisibility());

export interface FrameTickerOptions {
  /** Start the ticker; false stops it (and restarts elapsed time from 0 when it starts again). */
  readonly enabled: boolean;
  /** Called whenever ticks stop coming: the ticker stopped or got paused. */
  readonly onHalt?: () => void;
  readonly scheduler?: FrameScheduler;
}

/**
 * A view's ticker: runs while `enabled`, pauses while the page is hidden or the app is not in the
 * foreground. The callbacks may change on every render; the latest ones are called.
 */
export function useFrameTicker(onTick: (elapsedMicros: number) => void, options: FrameTickerOptions): void {
  const { enabled, onHalt, scheduler } = options;
  const foreground = useContext(AnimationPauseContext);
  const [ticker] = useState(() => new FrameTicker(() => {}, () => {}, scheduler));
  useLayoutEffect(() => {
    ticker.setCallbacks(onTick, onHalt);
  });

  useEffect(() => {
    const subscription = animationsAllowed(foreground).subscribe((allowed) => ticker.setPaused(!allowed));
    return () => subscription.unsubscribe();
  }, [ticker, foreground]);

  useEffect(() => {
    if (!enabled) return undefined;
    ticker.start();
    return () => ticker.stop();
  }, [ticker, enabled]);
}
