/**
 * A change counter for React's `useSyncExternalStore`: `notify` counts a change and tells every
 * listener, `version` is the snapshot a view compares.
 */
export class ChangeVersion {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly version = (): number => this._version;

  notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
