/**
 * The system back action. The handler answers whether the app took it (closed a popup or popped a
 * page); what happens when it did not is the platform's.
 */
export interface BackButton {
  /** Routes every back press to `handler` until the returned function is called. */
  listen(handler: () => boolean): () => void;
}

/** The browser's back button already reaches the router through the history mirror. */
export class BrowserBackButton implements BackButton {
  listen(): () => void {
    return () => undefined;
  }
}

/** A back button pressed by tests. */
export class FakeBackButton implements BackButton {
  private _handler: (() => boolean) | undefined;
  /** Presses that the app did not take (the platform would minimise the app). */
  unhandledPresses = 0;

  listen(handler: () => boolean): () => void {
    this._handler = handler;
    return () => {
      if (this._handler === handler) this._handler = undefined;
    };
  }

  get isListening(): boolean {
    return this._handler !== undefined;
  }

  /** Presses the button; true when the app took the press. */
  press(): boolean {
    const handled = this._handler?.() ?? false;
    if (!handled) this.unhandledPresses += 1;
    return handled;
  }
}
