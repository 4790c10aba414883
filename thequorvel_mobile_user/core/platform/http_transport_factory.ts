import { FetchTransport } from 'quorvel_core/src/http/fetch_transport';
import type { HttpTransport, TransportReply, TransportRequest } from 'quorvel_core/src/http/http_transport';
import type { PlatformKind } from './platform_services';
import { sharedLoad } from './shared_load';

/** The native HTTP layer, loaded with the rest of the Android facilities (already there by the first request). */
class NativeHttpTransport implements HttpTransport {
  private readonly _transport = sharedLoad<HttpTransport>(() =>
    import('./native_platform_services').then((m) => new m.CapacitorHttpTransport()),
  );

  send(request: TransportRequest): Promise<TransportReply> {
    return this._transport().then((transport) => transport.send(request));
  }
}

/** The native HTTP layer inside the Android shell, the browser's fetch otherwise. */
export function createHttpTransport(kind: PlatformKind): HttpTransport {
  return kind === 'native' ? new NativeHttpTransport() : new FetchTransport();
}
