import { Observable, distinctUntilChanged, share } from 'rxjs';
import {
  disconnectedStatus,
  sameConnectivityStatus,
  type Connectivity,
  type ConnectivityStatus,
} from './connectivity';

const onlineStatus: ConnectivityStatus = Object.freeze({ connected: true, kind: 'unknown' });

/**
 * Connectivity from `navigator.onLine` and the window's `online`/`offline` events. A browser does
 * not say what kind of link it has, so a connection is always of kind `unknown`.
 */
export class BrowserConnectivity implements Connectivity {
  readonly changes: Observable<ConnectivityStatus>;

  constructor(private readonly _window: Window = window) {
    this.changes = new Observable<ConnectivityStatus>((subscriber) => {
      const onOnline = (): void => subscriber.next(onlineStatus);
      const onOffline = (): void => subscriber.next(disconnectedStatus);
      this._window.addEventListener('online', onOnline);
      this._window.addEventListener('offline', onOffline);
      return () => {
        this._window.removeEventListener('online', onOnline);
        this._window.removeEventListener('offline', onOffline);
      };
    }).pipe(distinctUntilChanged(sameConnectivityStatus), share());
  }

  async check(): Promise<ConnectivityStatus> {
    return this._window.navigator.onLine ? onlineStatus : disconnectedStatus;
  }
}
