// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtimeSocketFactory, type FakeRealtimeSocket } from './fake_realtime_socket';
import { PusherChannelsClient, type RealtimeAppState, type RealtimeClientState, type RealtimeEventData } from './pusher_channels_client';
import { realtimeBackoffMs } from './realtime_backoff';
import { realtimeSocketUrl } from './realtime_socket_address';

/**
 * One recorded authorisation request, with its body already parsed back from JSON.
 */
interface AuthCall {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/** Answers channel authorisations from a list of replies, the last one repeated. */
function authServer(...replies: { status: number; body?: unknown }[]) {
  const calls: AuthCall[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({
      url: String(input),
      headers: init?.headers as Record<string, string>,
      body: JSON.parse(String(init?.body)) as unknown,
    });
    // The call has been recorded by now, so the first one reads index 0. With two replies a fifth
    // call reads min(4, 1) = 1, the last reply again.
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status });
  }) as typeof globalThis.fetch;
  return { calls, fetch };
}

const grant = { status: 200, body: { auth: 'key:sig' } };
const socketUrl = 'wss://rt.example.org:443/app/0123456789abcdef0123456789abcdef?protocol=7&client=c&version=1';

/**
 * Lets pending promise steps run without moving the fake clock. Ten turns are enough for the chain
 * from handshake through headers and authorisation to the subscribe frame; a client with many more
 * awaits in that chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds a client around a fake socket factory and a fake authorisation endpoint, and records its
 * states and channel failures. By default each authorisation is granted and nothing drives the app
 * lifecycle.
 */
function setUp(options: { auth?: ReturnType<typeof authServer>; random?: number; lifecycle?: Subject<RealtimeAppState> } = {}) {
  const sockets = new FakeRealtimeSocketFactory();
  const auth = options.auth ?? authServer(grant);
  const client = new PusherChannelsClient({
    socketUrl,
    authEndpoint: 'https://club.example.org/api/v1/broadcasting/auth',
    headers: async () => ({ Accept: 'application/json', Authorization: 'Bearer tok-secret' }),
    socketFactory: sockets.create,
    // With 0 the back-off has no random part, so most tests can expect waits of exactly 1000 and
    // 2000 ms.
    random: () => options.random ?? 0,
    fetch: auth.fetch,
    lifecycle: options.lifecycle,
  });
  const states: RealtimeClientState[] = [];
  // Subscribed before a test calls connect, so "connecting" is the first entry; the stream does
  // not replay the idle state that came before.
  client.states.subscribe((state) => states.push(state));
  const failures: string[] = [];
  client.channelFailures.subscribe((channel) => failures.push(channel));
  return { client, sockets, auth, states, failures };
}

/**
 * Reduces the subscribe frames to their data, so one comparison checks the channels, their order
 * and what was sent with them.
 */
function subscribes(socket: FakeRealtimeSocket): unknown[] {
  return socket.sentEvents('pusher:subscribe').map((frame) => frame.data);
}

beforeEach(() => {
  // The fake clock has to be in place before a client is built, so that its back-off and ping
  // timers run on it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the socket address', () => {
  it.each([
    [{ host: 'rt.example.org', port: 443, tls: true, key: '0123456789abcdef0123456789abcdef' }, 'wss://rt.example.org:443/app/0123456789abcdef0123456789abcdef'],
    [{ host: '127.0.0.1', port: 8787, tls: false, key: 'a b' }, 'ws://127.0.0.1:8787/app/a%20b'],
  ])('%j gives %s with protocol 7 and the client named', (address, start) => {
    const url = new URL(realtimeSocketUrl(address));
    // The second row covers a plain ws address and a key with a space, which must be written as
    // %20 in the path.
    expect(realtimeSocketUrl(address).startsWith(start + '?')).toBe(true);
    expect(url.searchParams.get('protocol')).toBe('7');
    expect(url.searchParams.get('client')).toBeTruthy();
    expect(url.searchParams.get('version')).toBeTruthy();
  });
});

describe('the handshake and private channels', () => {
  it('connects, authorises with the provider’s headers and passes on the channel’s events', async () => {
    const { client, sockets, auth, states } = setUp({ auth: authServer({ status: 200, body: { auth: 'key:sig', channel_data: '{"user_id":"m1"}' } }) });
    let connected = false;
    // The promise stays pending until the handshake, and the test has to play the server for that,
    // so awaiting it here would hang.
    void client.connect().then(() => (connected = true));
    const events: [string, RealtimeEventData][] = [];
    client.listen('private-gold-rush.g1', (event, data) => events.push([event, data]));
    expect(states).toEqual(['connecting']);
    const socket = sockets.latest;
    expect(socket.url).toBe(socketUrl);
    // The authorisation body needs the socket id, which first arrives with the handshake. Until
    // then the channel is merely remembered.
    expect(auth.calls).toHaveLength(0);

    socket.establish('77.88');
    await settle();
    expect(connected).toBe(true);
    expect(states).toEqual(['connecting', 'connected']);
    expect(auth.calls).toEqual([
      {
        url: 'https://club.example.org/api/v1/broadcasting/auth',
        headers: { Accept: 'application/json', Authorization: 'Bearer tok-secret', 'Content-Type': 'application/json' },
        body: { socket_id: '77.88', channel_name: 'private-gold-rush.g1' },
      },
    ]);
    expect(subscribes(socket)).toEqual([{ channel: 'private-gold-rush.g1', auth: 'key:sig', channel_data: '{"user_id":"m1"}' }]);
    // The bearer token goes to the authorisation endpoint and must not show up in a socket frame.
    expect(JSON.stringify(socket.sent)).not.toContain('tok-secret');

    socket.receive({ event: 'pusher_internal:subscription_succeeded', channel: 'private-gold-rush.g1', data: '{}' });
    // Data usually comes as JSON text inside the JSON frame and is parsed a second time; the next
    // frame shows that data sent as an object is taken as well.
    socket.receive({ event: 'App\\Events\\GoldRushMoved', channel: 'private-gold-rush.g1', data: '{"game_uuid":"g1"}' });
    socket.receive({ event: 'client-poke', channel: 'private-gold-rush.g1', data: { game_uuid: 'g1' } });
    // Listeners receive an object, so parsed data of another kind is wrapped: [1,2] becomes {
    // data: [1, 2] }.
    socket.receive({ event: 'Wrapped', channel: 'private-gold-rush.g1', data: '[1,2]' });
    // From here on the frames must reach no listener: another channel, text that is not JSON, JSON
    // that is not an object, and a frame without an event name. None of them may throw.
    socket.receive({ event: 'Moved', channel: 'private-gold-rush.other', data: '{}' });
    socket.receive('not json');
    socket.receive('["event"]');
    socket.receive({ channel: 'private-gold-rush.g1', data: '{}' });
    expect(events).toEqual([
      ['pusher_internal:subscription_succeeded', {}],
      ['App\\Events\\GoldRushMoved', { game_uuid: 'g1' }],
      ['client-poke', { game_uuid: 'g1' }],
      ['Wrapped', { data: [1, 2] }],
    ]);
  });

  it('tries a refused authorisation three times with the back-off between, then leaves the channel unjoined until the next connection', async () => {
    const auth = authServer({ status: 403, body: { message: 'No.' } });
    const { client, sockets, failures } = setUp({ auth });
    void client.connect();
    client.listen('private-gold-rush.g1', () => undefined);
    sockets.latest.establish();
    await settle();
    expect(auth.calls).toHaveLength(1);
    // The first wait is 1000 ms, so one millisecond earlier there must still be a single call. The
    // second wait is 2000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(auth.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(auth.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(auth.calls).toHaveLength(3);
    expect(failures).toEqual(['private-gold-rush.g1']);
    // By now 123 s have passed since the handshake, beyond the ping at 120 s but short of the
    // close at 240 s. The connection is therefore still the same one, and the channel stays given
    // up.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(auth.calls).toHaveLength(3);
    expect(subscribes(sockets.latest)).toEqual([]);

    sockets.latest.drop();
    await vi.advanceTimersByTimeAsync(1000);
    sockets.latest.establish('2.2');
    await settle();
    expect(auth.calls).toHaveLength(4);
    // A new connection gives the channel a fresh round of tries, and the request must carry the
    // new socket id, not the old one.
    expect(auth.calls[3].body).toEqual({ socket_id: '2.2', channel_name: 'private-gold-rush.g1' });
  });

  it('takes a reply without an "auth" text, or a failed request, as a refusal', async () => {
    // Each request pushes an entry, and the new length less one picks the reply, so the three
    // replies are used in order. A fourth request would find none.
    const calls: number[] = [];
    const replies = [
      () => Promise.reject(new TypeError('offline')),
      () => Promise.resolve(new Response('{"auth": 5}', { status: 200 })),
      () => Promise.resolve(new Response('<html>', { status: 200 })),
    ];
    const sockets = new FakeRealtimeSocketFactory();
    const client = new PusherChannelsClient({
      socketUrl,
      authEndpoint: 'http://x/auth',
      headers: async () => ({}),
      socketFactory: sockets.create,
      random: () => 0,
      fetch: (() => replies[calls.push(1) - 1]()) as unknown as typeof fetch,
    });
    const failures: string[] = [];
    client.channelFailures.subscribe((channel) => failures.push(channel));
    void client.connect();
    // A presence channel needs authorisation just as a private one does.
    client.listen('presence-prey-another-day.g1', () => undefined);
    sockets.latest.establish();
    // 3000 ms covers both waits, 1000 and 2000, so all three tries have been made.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(calls).toHaveLength(3);
    expect(failures).toEqual(['presence-prey-another-day.g1']);
    expect(subscribes(sockets.latest)).toEqual([]);
  });

  it('joins a public channel without authorisation and marks a refused subscription', async () => {
    const { client, sockets, auth, failures } = setUp();
    void client.connect();
    client.listen('news', () => undefined);
    client.listen('private-a', () => undefined);
    sockets.latest.establish();
    await settle();
    expect(auth.calls.map((call) => (call.body as { channel_name: string }).channel_name)).toEqual(['private-a']);
    // The public channel goes first because it waits for no reply; the private one follows once
    // its authorisation is granted.
    expect(subscribes(sockets.latest)).toEqual([{ channel: 'news' }, { channel: 'private-a', auth: 'key:sig' }]);
    // Here the authorisation succeeded and the server refused the subscription itself, which must
    // be announced as a channel failure too.
    sockets.latest.receive({ event: 'pusher:subscription_error', channel: 'private-a', data: '{"status":403}' });
    expect(failures).toEqual(['private-a']);
  });

  it('leaves a channel only when its last listener is cancelled', async () => {
    const { client, sockets } = setUp();
    void client.connect();
    sockets.latest.establish();
    const first = client.listen('private-a', () => undefined);
    const second = client.listen('private-a', () => undefined);
    await settle();
    first.cancel();
    // Cancelling twice must count once. Otherwise the second call would use up the other
    // listener's share and leave the channel too early.
    first.cancel();
    expect(sockets.latest.sentEvents('pusher:unsubscribe')).toEqual([]);
    second.cancel();
    expect(sockets.latest.sentEvents('pusher:unsubscribe')).toEqual([{ event: 'pusher:unsubscribe', data: { channel: 'private-a' } }]);
  });

  it('drops an authorisation that answers after the channel was left', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives. Until
    // a request is made, calling it does nothing.
    let answer: (response: Response) => void = () => undefined;
    const sockets = new FakeRealtimeSocketFactory();
    const client = new PusherChannelsClient({
      socketUrl,
      authEndpoint: 'http://x/auth',
      headers: async () => ({}),
      socketFactory: sockets.create,
      fetch: (() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch,
    });
    void client.connect();
    sockets.latest.establish();
    client.listen('private-a', () => undefined).cancel();
    await settle();
    // The late reply is a valid grant, so the missing subscribe frame can be put down to the
    // cancelled listener alone.
    answer(new Response(JSON.stringify({ auth: 'key:sig' }), { status: 200 }));
    await settle();
    expect(subscribes(sockets.latest)).toEqual([]);
  });
});

describe('liveness', () => {
  it('answers the server’s ping with an empty pong', () => {
    const { client, sockets } = setUp();
    void client.connect();
    sockets.latest.establish();
    sockets.latest.receive({ event: 'pusher:ping', data: {} });
    expect(sockets.latest.sentEvents('pusher:pong')).toEqual([{ event: 'pusher:pong', data: {} }]);
  });

  it('pings after the activity timeout of silence and closes after as long again, then reconnects', async () => {
    const { client, sockets, states } = setUp();
    void client.connect();
    const socket = sockets.latest;
    socket.establish('1.1', 30);
    await vi.advanceTimersByTimeAsync(20_000);
    // A frame at 20 s starts the silence over, so with a 30 s timeout the ping is due at 50 s and
    // not at 30 s.
    socket.receive({ event: 'pusher:pong', data: {} });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(socket.sentEvents('pusher:ping')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sentEvents('pusher:ping')).toEqual([{ event: 'pusher:ping', data: {} }]);
    // Nothing answers the ping, so the client closes the socket another 30 s later, at 80 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(socket.closedByClient).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closedByClient).toBe(true);
    expect(states.at(-1)).toBe('reconnecting');
    // Closing for silence leads into the ordinary back-off, whose first wait is 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.sockets).toHaveLength(2);
  });

  it('keeps to 120 s when the handshake names no activity timeout', async () => {
    const { client, sockets } = setUp();
    void client.connect();
    sockets.latest.establish('1.1');
    await vi.advanceTimersByTimeAsync(119_999);
    expect(sockets.latest.sentEvents('pusher:ping')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.latest.sentEvents('pusher:ping')).toHaveLength(1);
  });
});

describe('reconnection', () => {
  it.each([
    [0, [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]],
    [0.999999, [1249, 2499, 4999, 9999, 19_999, 37_499, 37_499, 37_499]],
  ])('waits 1, 2, 4, 8, 16, 30, 30 s plus up to a quarter (random %d)', (random, delays) => {
    // The wait doubles from 1000 ms up to a cap of 30 000, then a random share of at most a
    // quarter is added and the result is rounded down. With random near 1, attempt 0 gives 1249
    // and a capped attempt gives 37 499.
    expect(delays.map((_, attempt) => realtimeBackoffMs(attempt, () => random))).toEqual(delays);
  });

  it('spaces failed attempts by the back-off and starts again from 1 s after a connection', async () => {
    const { client, sockets, states } = setUp({ random: 0.5 });
    void client.connect();
    const openedAt: number[] = [];
    let elapsed = 0;
    // Random 0.5 adds an eighth: 1000 becomes 1125 and 30 000 becomes 33 750.
    const expected = [1125, 2250, 4500, 9000, 18_000, 33_750, 33_750];
    for (const delay of expected) {
      sockets.latest.drop();
      await vi.advanceTimersByTimeAsync(delay - 1);
      // Counted one millisecond before the wait ends. A socket opened too early would already be
      // included here, so its time would not be recorded and the comparison below would fail.
      const before = sockets.sockets.length;
      await vi.advanceTimersByTimeAsync(1);
      elapsed += delay;
      if (sockets.sockets.length === before + 1) openedAt.push(elapsed);
    }
    // Turns the waits into running totals: 1125, 3375, 7875 and so on.
    expect(openedAt).toEqual(expected.reduce<number[]>((times, delay) => [...times, (times.at(-1) ?? 0) + delay], []));
    // Seven failures in a row give a single "reconnecting", as an unchanged state is not announced
    // again.
    expect(states).toEqual(['connecting', 'reconnecting']);

    sockets.latest.establish();
    sockets.latest.drop();
    // The handshake has reset the back-off, so the wait is 1125 ms again and not 33 750.
    await vi.advanceTimersByTimeAsync(1125);
    // The first socket, seven reconnections and the one after the handshake make nine.
    expect(sockets.sockets).toHaveLength(expected.length + 2);
    expect(states).toEqual(['connecting', 'reconnecting', 'connected', 'reconnecting']);
  });

  it('joins every wanted channel again after a reconnection', async () => {
    const { client, sockets } = setUp();
    void client.connect();
    client.listen('private-a', () => undefined);
    client.listen('news', () => undefined);
    sockets.latest.establish('1.1');
    await settle();
    sockets.latest.drop();
    await vi.advanceTimersByTimeAsync(1000);
    sockets.latest.establish('2.2');
    await settle();
    // Neither listen call is repeated: the client keeps the wanted channels and joins them on the
    // new socket. "news" leads although it was added second, as it needs no authorisation.
    expect(subscribes(sockets.latest)).toEqual([{ channel: 'news' }, { channel: 'private-a', auth: 'key:sig' }]);
  });

  it('takes a handshake without a socket id as a failed attempt', async () => {
    const { client, sockets, states } = setUp();
    void client.connect();
    // Sent by hand because establish would put in a socket id. Without one no private channel
    // could be authorised.
    sockets.latest.receive({ event: 'pusher:connection_established', data: '{"activity_timeout":30}' });
    expect(sockets.latest.closedByClient).toBe(true);
    expect(states).toEqual(['connecting', 'reconnecting']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.sockets).toHaveLength(2);
  });

  it('stays down after an error code from 4000 to 4099, and ignores other error frames', async () => {
    const { client, sockets, states } = setUp();
    let settled = false;
    void client.connect().then(() => (settled = true));
    sockets.latest.establish();
    // 4200 lies outside the range and the next frame has a null code, so both must leave the
    // connection as it is.
    sockets.latest.receive({ event: 'pusher:error', data: { code: 4200, message: 'Reconnect' } });
    sockets.latest.receive({ event: 'pusher:error', data: { code: null, message: 'x' } });
    expect(client.state).toBe('connected');

    sockets.latest.receive({ event: 'pusher:error', data: { code: 4001, message: 'App key not known' } });
    await settle();
    expect(settled).toBe(true);
    expect(sockets.latest.closedByClient).toBe(true);
    expect(states).toEqual(['connecting', 'connected', 'failed']);
    // Ten minutes is far beyond the longest back-off, so a reconnection that was still planned
    // would show up as a second socket.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('settles a waiting connect when told to disconnect, and opens nothing more', async () => {
    const { client, sockets, states } = setUp();
    let settled = false;
    void client.connect().then(() => (settled = true));
    // Dropped before the handshake, so the connect promise is still pending and a back-off timer
    // is running. Disconnecting has to deal with both.
    sockets.latest.drop();
    client.disconnect();
    await settle();
    expect(settled).toBe(true);
    expect(states).toEqual(['connecting', 'reconnecting', 'disconnected']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe('the app lifecycle', () => {
  it('closes the socket in the background and opens it again on return, channels and all', async () => {
    const lifecycle = new Subject<RealtimeAppState>();
    const { client, sockets, states } = setUp({ lifecycle });
    void client.connect();
    client.listen('private-a', () => undefined);
    sockets.latest.establish('1.1');
    await settle();
    // The states are sent as a run and checked afterwards, so the test does not fix which of them
    // closes the socket.
    for (const state of ['inactive', 'hidden', 'paused'] as const) lifecycle.next(state);
    expect(sockets.latest.closedByClient).toBe(true);
    expect(states.at(-1)).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);

    for (const state of ['hidden', 'inactive', 'resumed'] as const) lifecycle.next(state);
    // The new socket is there without the clock moving, so the return skips the back-off. Three
    // states on the way back open one socket, not several.
    expect(sockets.sockets).toHaveLength(2);
    sockets.latest.establish('2.2');
    await settle();
    // The listener from before the pause is still registered, so its channel is authorised and
    // joined again under the new socket id.
    expect(subscribes(sockets.latest)).toEqual([{ channel: 'private-a', auth: 'key:sig' }]);
  });

  it('opens nothing on return when no connection was wanted', () => {
    const lifecycle = new Subject<RealtimeAppState>();
    const { sockets } = setUp({ lifecycle });
    // connect was never called, so coming back from the background has no connection to restore.
    lifecycle.next('paused');
    lifecycle.next('resumed');
    expect(sockets.sockets).toHaveLength(0);
  });
});
