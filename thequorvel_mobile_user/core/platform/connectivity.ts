import type { Observable } from 'rxjs';

/** The kind of the current network link; `unknown` is a link of a kind we cannot tell. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'unknown';

/**
 * `connected` is the one to act on ("is there any connection at all"); `kind` is `none`
 * exactly when `connected` is false.
 */
export interface ConnectivityStatus {
  readonly connected: boolean;
  readonly kind: ConnectionKind;
}

export const disconnectedStatus: ConnectivityStatus = Object.freeze({ connected: false, kind: 'none' });

export interface Connectivity {
  /** Asks the platform for the status now. */
  check(): Promise<ConnectivityStatus>;
  /**
   * The status each time it changes, from the moment of subscription (the current status is
   * not replayed). Shared: subscribers get the same events; the platform listener is
   * attached while anybody listens.
   */
  readonly changes: Observable<ConnectivityStatus>;
}

export function sameConnectivityStatus(a: ConnectivityStatus, b: ConnectivityStatus): boolean {
  return a.connected === b.connected && a.kind === b.kind;
}
