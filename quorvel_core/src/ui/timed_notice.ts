import { useEffect, useState, useSyncExternalStore } from 'react';

/** A screen's own short notice: its text, and whether it shows. */
export interface TimedNoticeView {
  readonly visible: boolean;
  readonly text: string;
}

/**
 * One notice that hides itself after `durationMs`: a new text replaces the shown one and restarts
 * the timer, so two notices in a row show the second for a full period.
 */
export class TimedNoticeController {
  private _view: TimedNoticeView = { visible: false, text: '' };
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _durationMs: number) {}

  get view(): TimedNoticeView {
    return this._view;
  }

  show(text: string): void {
    clearTimeout(this._timer);
    this._set({ visible: true, text });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._set({ visible: false, text: this._view.text });
    }, this._durationMs);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops the hide timer; the subscribers unsubscribe themselves. */
  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(view: TimedNoticeView): void {
    this._view = view;
    for (const listener of [...this._listeners]) listener();
  }
}

/** A view's timed notice, stopped when the view goes: what it shows, and how to show a text. */
export function useTimedNotice(durationMs: number): readonly [TimedNoticeView, (text: string) => void] {
  const [notice] = useState(() => new TimedNoticeController(durationMs));
  useEffect(() => () => notice.dispose(), [notice]);
  const view = useSyncExternalStore(
    (onChange) => notice.subscribe(onChange),
    () => notice.view,
    () => notice.view,
  );
  return [view, (text: string) => notice.show(text)] as const;
}
