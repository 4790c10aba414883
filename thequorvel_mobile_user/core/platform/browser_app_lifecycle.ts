import type { Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { AppLifecycleTracker } from './app_lifecycle_tracker';

/**
 * The page's lifecycle mapped onto the app's states:
 * - the page becoming hidden (another tab, the browser minimised, the phone's app switcher)
 *   → `paused`, passing `inactive` and `hidden`, as an app sent to the background does;
 * - the page becoming visible again → `resumed`, passing `hidden` and `inactive`;
 * - `pagehide` (the page is being unloaded or put in the back-forward cache) → `detached`;
 * - `pageshow` of a page restored from that cache → `resumed` (or `paused` if still hidden).
 * Focus and blur are ignored: losing focus to devtools or another window is not a pause.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly _tracker: AppLifecycleTracker;
  readonly changes: Observable<AppLifecycleState>;

  constructor(
    private readonly _document: Document = document,
    private readonly _window: Window = window,
  ) {
    this._tracker = new AppLifecycleTracker(this._visibleState());
    this.changes = this._tracker.changes;
    this._document.addEventListener('visibilitychange', this._onVisibilityChange);
    this._window.addEventListener('pagehide', this._onPageHide);
    this._window.addEventListener('pageshow', this._onPageShow);
  }

  get state(): AppLifecycleState | undefined {
    return this._tracker.state;
  }

  dispose(): void {
    this._document.removeEventListener('visibilitychange', this._onVisibilityChange);
    this._window.removeEventListener('pagehide', this._onPageHide);
    this._window.removeEventListener('pageshow', this._onPageShow);
    this._tracker.complete();
  }

  private readonly _onVisibilityChange = (): void => {
    // A page already detached only comes back through pageshow.
    if (this._tracker.state === 'detached') return;
    this._tracker.moveTo(this._visibleState());
  };

  private readonly _onPageHide = (): void => {
    this._tracker.moveTo('detached');
  };

  private readonly _onPageShow = (event: Event): void => {
    // The first pageshow of a fresh load is not a return; only a restored page is.
    if ((event as PageTransitionEvent).persisted !== true) return;
    this._tracker.moveTo(this._visibleState());
  };

  private _visibleState(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
