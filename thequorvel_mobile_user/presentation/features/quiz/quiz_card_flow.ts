/** What the question view is given by its screen, as the card flow reads it. */
export interface QuizCardFlowInputs {
  readonly questions: readonly unknown[];
  readonly index: number;
  readonly remainingSeconds: number;
  readonly isSaving: boolean;
  readonly attemptUuid: string;
}

/** The outside world of the flow: sounds, music, the holder's callbacks, frames and the fly-out. */
export interface QuizCardFlowEffects {
  playTick(): void;
  playSwipe(): void;
  playSelect(): void;
  /** The member chose an option of the current card. */
  onSelect(optionUuid: string): void;
  /** The app bar's back arrow. */
  onExit(): void;
  startMusic(): void;
  stopMusic(): void;
  onPause(): void;
  onNext(): void;
  onResume(): void;
  /** Runs `callback` after the next frame is drawn. */
  afterFrame(callback: () => void): void;
  /** Flies the current card out (320 ms) and resolves when it is gone. */
  flyOut(): Promise<void>;
}

export interface QuizCardFlowSnapshot {
  /** The question on screen: the holder's, or one ahead of it between a fly-out and the holder's next question. */
  readonly displayIndex: number;
  /** The current card is flying out. */
  readonly animating: boolean;
  /** The view moved on by itself and waits for the holder's index to follow. */
  readonly awaitingParent: boolean;
}

function clampIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
}

/**
 * The question view's card logic, apart from drawing: which question is shown, the fly-out after
 * "Next", following the holder's index (with or without a fly-out) and the sounds tied to them.
 * It holds no quiz logic: answers and time belong to the attempt holder.
 */
export class QuizCardFlow {
  private _inputs: QuizCardFlowInputs;
  private _snapshot: QuizCardFlowSnapshot;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    inputs: QuizCardFlowInputs,
    private _effects: QuizCardFlowEffects,
  ) {
    this._inputs = inputs;
    this._snapshot = { displayIndex: clampIndex(inputs.index, inputs.questions.length), animating: false, awaitingParent: false };
  }

  /** The view's latest callbacks. */
  setEffects(effects: QuizCardFlowEffects): void {
    this._effects = effects;
  }

  /** Starts the music when there are questions; call once the view is on screen. */
  mount(): void {
    this._disposed = false;
    if (this._inputs.questions.length > 0) this._effects.startMusic();
  }

  dispose(): void {
    this._disposed = true;
    this._effects.stopMusic();
  }

  get snapshot(): QuizCardFlowSnapshot {
    return this._snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): QuizCardFlowSnapshot => this._snapshot;

  /** The screen drew the view with new values. */
  receive(next: QuizCardFlowInputs): void {
    const old = this._inputs;
    if (old === next) return;
    this._inputs = next;
    const wasEmpty = old.questions.length === 0;
    const isEmpty = next.questions.length === 0;
    if (wasEmpty && !isEmpty) this._effects.startMusic();
    if (!wasEmpty && isEmpty) this._effects.stopMusic();
    // The last five seconds tick; not a question's first showing, not the start of a save.
    if (old.index === next.index && next.remainingSeconds < old.remainingSeconds && next.remainingSeconds >= 1 && next.remainingSeconds <= 5) {
      this._effects.playTick();
    }
    const target = clampIndex(next.index, next.questions.length);
    const { awaitingParent, animating, displayIndex } = this._snapshot;
    if (awaitingParent) {
      if (old.index !== target) this._adopt(target);
      else if (old.isSaving && !next.isSaving && target === displayIndex) {
        this._adopt(target);
        this._resumeAfterFrame();
      }
    } else if (!animating) {
      // A save the holder made by itself (time out): the next question replaces this one without a fly-out.
      if (target !== displayIndex) this._adopt(target);
    } else if (old.index !== target) {
      this._adopt(target);
      this._resumeAfterFrame();
    }
  }

  /** A tap on an option of the current card: the click, then the holder hears of it. Bound, so views can pass it on. */
  readonly select = (optionUuid: string): void => {
    this._effects.playSelect();
    this._effects.onSelect(optionUuid);
  };

  readonly exit = (): void => this._effects.onExit();

  /** Whether "Next" (or "Finish") may be pressed now. */
  canGoNext(hasChoice: boolean): boolean {
    return hasChoice && !this._inputs.isSaving && !this._snapshot.animating && !this._snapshot.awaitingParent;
  }

  /** "Next": flies the card out and then lets the holder save; on the last question only saves. */
  async next(hasChoice: boolean): Promise<void> {
    if (!this.canGoNext(hasChoice)) return;
    const count = this._inputs.questions.length;
    if (this._snapshot.displayIndex >= count - 1) {
      this._effects.onNext();
      return;
    }
    this._effects.playSwipe();
    this._set({ ...this._snapshot, animating: true });
    this._effects.onPause();
    await this._effects.flyOut();
    if (this._disposed || !this._snapshot.animating) return;
    this._set({ displayIndex: this._snapshot.displayIndex + 1, animating: false, awaitingParent: true });
    this._effects.onNext();
    this._effects.onResume();
  }

  private _adopt(index: number): void {
    this._set({ displayIndex: clampIndex(index, this._inputs.questions.length), animating: false, awaitingParent: false });
  }

  private _resumeAfterFrame(): void {
    this._effects.afterFrame(() => {
      if (!this._disposed) this._effects.onResume();
    });
  }

  private _set(snapshot: QuizCardFlowSnapshot): void {
    const current = this._snapshot;
    if (
      current.displayIndex === snapshot.displayIndex &&
      current.animating === snapshot.animating &&
      current.awaitingParent === snapshot.awaitingParent
    ) {
      return;
    }
    this._snapshot = snapshot;
    for (const listener of [...this._listeners]) listener();
  }
}
