import type { Observable, ObservedValueOf } from 'rxjs';
import type { RealtimeSocketFactory } from '../realtime_socket';
import { FakeRealtimeSocketFactory } from '../fake_realtime_socket';

/** Lets the promise chains a socket frame starts run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** What a game's realtime gets from the harness: a fake socket, a fixed jitter and a scripted auth endpoint. */
export interface HarnessChannelOptions {
  readonly socketUrl: string;
  readonly authEndpoint: string;
  readonly headers: () => Promise<Record<string, string>>;
  readonly socketFactory: RealtimeSocketFactory;
  readonly random: () => number;
  readonly fetch: typeof fetch;
}

interface GameRealtime {
  readonly signals: Observable<unknown>;
  readonly connection: Observable<unknown>;
}

/**
 * Builds a game's realtime over fake sockets, answering channel auth with `authBody` (or a refusal
 * when `authStatus` is not 200), and records the channels authorised, the signals and the connection changes.
 */
export function gameChannelHarness<Realtime extends GameRealtime>(
  make: (options: HarnessChannelOptions) => Realtime,
  authBody: string,
  authStatus = 200,
) {
  const sockets = new FakeRealtimeSocketFactory();
  const authorised: string[] = [];
  const realtime = make({
    socketUrl: 'wss://rt.example.org:443/app/k?protocol=7&client=c&version=1',
    authEndpoint: 'https://club.example.org/api/v1/broadcasting/auth',
    headers: async () => ({ Accept: 'application/json' }),
    socketFactory: sockets.create,
    random: () => 0,
    fetch: (async (_url: RequestInfo | URL, init?: RequestInit) => {
      authorised.push((JSON.parse(String(init?.body)) as { channel_name: string }).channel_name);
      return new Response(authStatus === 200 ? authBody : '{"message":"No."}', { status: authStatus });
    }) as typeof fetch,
  });
  const signals: ObservedValueOf<Realtime['signals']>[] = [];
  realtime.signals.subscribe((signal) => signals.push(signal as ObservedValueOf<Realtime['signals']>));
  const connection: ObservedValueOf<Realtime['connection']>[] = [];
  realtime.connection.subscribe((value) => connection.push(value as ObservedValueOf<Realtime['connection']>));
  return { realtime, sockets, authorised, signals, connection };
}
