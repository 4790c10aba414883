/** Where the realtime socket is: the build settings' host, port, scheme and application key. */
export interface RealtimeSocketAddress {
  readonly host: string;
  readonly port: number;
  /** "wss" when true. */
  readonly tls: boolean;
  readonly key: string;
}

/** Sent in the query so that the server can tell which client it talks to. */
export const realtimeClientName = 'quorvel-realtime';
export const realtimeClientVersion = '1.0.0';

/** "wss://host:443/app/<key>?protocol=7&client=..&version=..". Carries no token: channels are authorised over HTTP. */
export function realtimeSocketUrl(address: RealtimeSocketAddress): string {
  const scheme = address.tls ? 'wss' : 'ws';
  const host = address.host.includes(':') && !address.host.startsWith('[') ? `[${address.host}]` : address.host;
  const query = new URLSearchParams({ protocol: '7', client: realtimeClientName, version: realtimeClientVersion });
  return `${scheme}://${host}:${address.port}/app/${encodeURIComponent(address.key)}?${query.toString()}`;
}
