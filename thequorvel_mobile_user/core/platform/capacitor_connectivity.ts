import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, distinctUntilChanged, share } from 'rxjs';
import {
  disconnectedStatus,
  sameConnectivityStatus,
  type Connectivity,
  type ConnectivityStatus,
} from './connectivity';

/** Connectivity on Android through the Capacitor network plugin. */
export class CapacitorConnectivity implements Connectivity {
  readonly changes: Observable<ConnectivityStatus> = new Observable<ConnectivityStatus>((subscriber) => {
    const handle: Promise<PluginListenerHandle> = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(toConnectivityStatus(status)),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }).pipe(
    // Android reports every capability update of the link; only real changes matter here.
    distinctUntilChanged(sameConnectivityStatus),
    share(),
  );

  async check(): Promise<ConnectivityStatus> {
    return toConnectivityStatus(await Network.getStatus());
  }
}

function toConnectivityStatus(status: ConnectionStatus): ConnectivityStatus {
  if (!status.connected) return disconnectedStatus;
  switch (status.connectionType) {
    case 'wifi':
      return { connected: true, kind: 'wifi' };
    case 'cellular':
      return { connected: true, kind: 'mobile' };
    default:
      // Connected over a link the plugin cannot name (ethernet, VPN), or a type that lags behind.
      return { connected: true, kind: 'unknown' };
  }
}
