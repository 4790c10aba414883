import { FetchTransport } from 'quorvel_core/src/http/fetch_transport';
import type { HttpTransport } from 'quorvel_core/src/http/http_transport';
import { CapacitorHttpTransport } from './capacitor_http_transport';
import type { PlatformKind } from './platform_services';

/** The native HTTP layer inside the Android shell, the browser's fetch otherwise. */
export function createHttpTransport(kind: PlatformKind): HttpTransport {
  return kind === 'native' ? new CapacitorHttpTransport() : new FetchTransport();
}
