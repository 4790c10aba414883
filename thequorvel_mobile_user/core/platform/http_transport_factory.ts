import { FetchTransport } from 'quorvel_core/src/http/fetch_transport';
import type { HttpTransport, TransportReply, TransportRequest } from 'quorvel_core/src/http/http_transport';
import type { PlatformKind } from './platform_services';

/** The native HTTP layer, loaded with the rest of the Android facilities (already there by the first request). */
class NativeHttpTransport implements HttpTransport {
  private _transport: Promise<HttpTransport> | undefined;

  send(request: TransportRequest): Promise<TransportReply> {
    const loading = (this._transport ??= import('./native_platform_services').then((m) => new m.CapacitorHttpTransport()));
    loading.catch(() => {
      if (this._transport === loading) this._transport = undefined;
    });
    return loading.then((transport) => transport.send(request));
  }
}

/** The native HTTP layer inside the Android shell, the browser's fetch otherwise. */
export function createHttpTransport(kind: PlatformKind): HttpTransport {
  return kind === 'native' ? new NativeHttpTransport() : new FetchTransport();
}
