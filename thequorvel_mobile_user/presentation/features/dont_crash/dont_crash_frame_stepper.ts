import { DontCrashPhase, dontCrashStep, type DontCrashModel } from 'quorvel_core/src/dont_crash/dont_crash_model';

/** The most game time one frame may advance: after a long gap the game does not leap ahead. */
export const maxFrameSeconds = 0.25;

/**
 * Turns frame times into fixed steps of the model. Frame time not yet used carries over to the
 * next frame, so the game runs at the same pace at any frame rate.
 */
export class DontCrashFrameStepper {
  private _lastElapsed: number | undefined;
  private _accumulator = 0;

  constructor(private readonly _model: DontCrashModel) {}

  /** Back to "no previous frame": the next frame only sets the time stamp. */
  reset(): void {
    this._lastElapsed = undefined;
    this._accumulator = 0;
  }

  /** One frame at `elapsedSeconds` since the ticker started; true when this frame ended the game. */
  onFrame(elapsedSeconds: number): boolean {
    if (this._model.phase !== DontCrashPhase.playing) {
      this.reset();
      return false;
    }
    const previous = this._lastElapsed;
    this._lastElapsed = elapsedSeconds;
    if (previous === undefined) return false;
    const frame = Math.min(Math.max(elapsedSeconds - previous, 0), maxFrameSeconds);
    this._accumulator += frame;
    // The small tolerance keeps float sums of exact steps (0.25 = 30 steps) from losing one.
    while (this._accumulator >= dontCrashStep - 1e-9) {
      this._model.update(dontCrashStep);
      this._accumulator -= dontCrashStep;
      if (this._model.phase !== DontCrashPhase.playing) break;
    }
    if (this._model.phase === DontCrashPhase.playing) return false;
    this.reset();
    return true;
  }
}
