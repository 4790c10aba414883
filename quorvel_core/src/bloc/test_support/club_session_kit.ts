import { localRealtimeApp } from '../../../../tools/club_server/src/realtime/realtime_app';
import { wsRealtimeSocketFactory } from '../../../../tools/club_server/src/realtime/ws_realtime_socket';
import type { ClubServerFixture } from '../../../../tools/club_server/src/test_server';
import { realtimeSocketUrl } from '../../realtime/realtime_socket_address';

/** Waits in real time until `done`; past `timeoutMs` it fails naming `what` (read late, so it can tell the state). */
export async function until(what: string | (() => string), done: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`no ${typeof what === 'string' ? what : what()} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A game realtime's options for the member holding `token`, over a real socket to the local club server. */
export function localRealtimeOptions(club: ClubServerFixture, token: string) {
  return {
    socketUrl: realtimeSocketUrl({ host: '127.0.0.1', port: club.server.port, tls: false, key: localRealtimeApp.key }),
    authEndpoint: `${club.apiRoot}/broadcasting/auth`,
    headers: async () => ({ Accept: 'application/json', Authorization: `Bearer ${token}` }),
    socketFactory: wsRealtimeSocketFactory,
    random: () => 0,
  };
}
