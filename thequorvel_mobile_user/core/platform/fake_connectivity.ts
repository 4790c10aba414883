import { Subject, type Observable } from 'rxjs';
import type { Connectivity, ConnectivityStatus } from './connectivity';

/** Connectivity driven by the test: `setStatus` changes what `check` gives and emits it. */
export class FakeConnectivity implements Connectivity {
  private readonly _changes = new Subject<ConnectivityStatus>();
  readonly changes: Observable<ConnectivityStatus> = this._changes.asObservable();

  constructor(private _status: ConnectivityStatus = { connected: true, kind: 'wifi' }) {}

  /** Whether anybody listens to `changes` now. */
  get hasListeners(): boolean {
    return this._changes.observed;
  }

  /** Emits every call, even an unchanged status, so tests can replay what a platform sends. */
  setStatus(status: ConnectivityStatus): void {
    this._status = status;
    this._changes.next(status);
  }

  async check(): Promise<ConnectivityStatus> {
    return this._status;
  }
}
