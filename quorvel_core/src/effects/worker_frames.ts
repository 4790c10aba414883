import { animationFrameScheduler, type FrameScheduler } from '../ui/frame_ticker';

/**
 * Frames for a layer drawing in a worker: the worker's own animation frames where the browser
 * gives workers them, else a 60 Hz timer.
 */
export function workerFrameScheduler(): FrameScheduler {
  if (typeof globalThis.requestAnimationFrame === 'function') return animationFrameScheduler;
  return {
    request: (callback) => Number(setTimeout(() => callback(performance.now()), 16)),
    cancel: (handle) => clearTimeout(handle),
  };
}

/** What a worker layer is told about running: animations allowed on the page, or not. */
export interface RunMessage {
  readonly type: 'run';
  readonly running: boolean;
}
