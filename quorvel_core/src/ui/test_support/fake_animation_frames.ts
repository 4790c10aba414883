import { vi } from 'vitest';
import type { FrameScheduler } from '../frame_ticker';

/** Animation frames that a test fires by hand, each with the timestamp it chooses. */
export class FakeAnimationFrames implements FrameScheduler {
  private readonly _pending = new Map<number, (timestampMs: number) => void>();
  private _nextHandle = 1;

  request(callback: (timestampMs: number) => void): number {
    const handle = this._nextHandle++;
    this._pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this._pending.delete(handle);
  }

  /** How many callbacks wait for the next frame. */
  get pendingCount(): number {
    return this._pending.size;
  }

  /** Runs the callbacks queued before this frame, as the browser does. */
  frame(timestampMs: number): void {
    const due = [...this._pending.values()];
    this._pending.clear();
    for (const callback of due) callback(timestampMs);
  }

  /** Stands in for the page's `requestAnimationFrame`; undo with `vi.unstubAllGlobals()`. */
  install(): this {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => this.request(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => this.cancel(handle));
    return this;
  }
}

/** Overrides `document.visibilityState` / `hidden` and tells the page, as the browser does on hiding. */
export function setDocumentHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets `(prefers-reduced-motion: reduce)` match or not; undo with `vi.unstubAllGlobals()`. */
export function stubReducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion'),
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }));
}
