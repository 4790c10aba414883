// @vitest-environment node
import Pusher from 'pusher';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  LaravelReverbGoldRushRealtime,
  type GoldRushRealtimeConnection,
  type GoldRushRealtimeSignal,
} from 'quorvel_core/src/gold_rush/gold_rush_realtime';
import { PusherChannelsClient } from 'quorvel_core/src/realtime/pusher_channels_client';
import { realtimeSocketUrl } from 'quorvel_core/src/realtime/realtime_socket_address';
import { annaUuid } from '../fixtures/members';
import { callApi, withClubServer } from '../test_server';
import { localRealtimeApp } from './realtime_app';
import { wsRealtimeSocketFactory } from './ws_realtime_socket';

const club = withClubServer();
const game = 'gr-rt-1';
const channel = `private-gold-rush.${game}`;
/**
 * Clean-up steps that tests and helpers push as soon as they open something, so that a failing
 * test still releases its sockets.
 */
const stopAfterTest: (() => unknown)[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no step runs again after the
  // next test.
  for (const stop of stopAfterTest.splice(0)) await stop();
});

/**
 * Looks at the condition every 10 ms, and before the deadline, so a condition that already holds
 * returns at once. On a timeout the error names what was awaited.
 */
async function until(what: string, condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Signs in over the real login route and returns the bearer token; without arguments it is the
 * member whose uuid the tests grant channels to.
 */
async function signIn(email = 'anna@quorvel.club', password = 'quorvel-demo-1'): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email, password } });
  return (reply.body as { token: string }).token;
}

/**
 * The key is a parameter so that a test can knock with one the server does not know.
 */
function socketUrl(key = localRealtimeApp.key): string {
  return realtimeSocketUrl({ host: '127.0.0.1', port: club.server.port, tls: false, key });
}

/**
 * Builds the app's own client against this server and records what it reports. Both listeners are
 * attached before anyone calls subscribe, so the first "connecting" is recorded too.
 */
function goldRushRealtime(token: string) {
  const realtime = new LaravelReverbGoldRushRealtime({
    socketUrl: socketUrl(),
    authEndpoint: `${club.apiRoot}/broadcasting/auth`,
    // The token travels with each authorisation request; the route needs it to know which member
    // asks.
    headers: async () => ({ Accept: 'application/json', Authorization: `Bearer ${token}` }),
    socketFactory: wsRealtimeSocketFactory,
    // A constant in place of chance keeps the client's behaviour the same from run to run.
    random: () => 0,
  });
  const signals: GoldRushRealtimeSignal[] = [];
  const connection: GoldRushRealtimeConnection[] = [];
  realtime.signals.subscribe((signal) => signals.push(signal));
  realtime.connection.subscribe((value) => connection.push(value));
  stopAfterTest.push(() => realtime.unsubscribe());
  // Counts successful joins over the whole test, so 2 means that the client joined again after
  // losing its first connection.
  const joins = () => signals.filter((signal) => signal.event === 'pusher_internal:subscription_succeeded').length;
  return { realtime, signals, connection, joins };
}

/**
 * One entry per connection and channel: two peers in the same channel give two entries, which the
 * wire tests count on.
 */
function joinedChannels(): string[] {
  return club.server.state.realtime.socket?.connections().flatMap((connection) => connection.channels) ?? [];
}

/**
 * Goes through the HTTP control interface rather than the hub object, and fails the test at once
 * when the command is refused.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${club.url}/__control${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.ok).toBe(true);
}

describe('the realtime socket with the app’s client', () => {
  it('lets a granted member join the game’s channel, delivers broadcasts and peers’ events, and joins again after a drop', async () => {
    // The grant has to come before subscribe, because the authorisation route asks the hub while
    // the client joins.
    club.server.state.realtime.grant(channel, annaUuid);
    const { realtime, signals, connection, joins } = goldRushRealtime(await signIn());
    await realtime.subscribe(game);
    await until('the first join', () => joins() === 1);
    expect(connection).toEqual(['connecting', 'connected']);

    club.server.state.realtime.broadcast(channel, 'App\\Events\\GoldRushMoved', { game_uuid: game, revision: 3 });
    // The client reports this event as "x", without its "client-" prefix, and passes on the game
    // uuid in the data even though it differs from the channel's.
    await control('/realtime/send', { channel, event: 'client-x', data: { game_uuid: 'gr-other' } });
    // Nobody joined this channel, so the server must not deliver the event; a leak would show up
    // as an additional signal.
    await control('/realtime/send', { channel: 'private-gold-rush.gr-not-joined', event: 'GoldRushMoved', data: {} });
    // Three signals are the join itself and the two events on the joined channel.
    await until('two signals', () => signals.length === 3);
    // Skips the join. The broadcast carried revision 3 as well, yet the expected data hold just
    // the game uuid, and the event name has lost its namespace.
    expect(signals.slice(1).map((signal) => [signal.event, { ...signal.data }])).toEqual([
      ['GoldRushMoved', { game_uuid: game }],
      ['x', { game_uuid: 'gr-other' }],
    ]);

    // The server cuts the connection without a closing handshake; the test does not subscribe
    // again, so the second join is the client's own work.
    await control('/realtime/drop');
    await until('the second join', () => joins() === 2);
    expect(connection).toEqual(['connecting', 'connected', 'connecting', 'connected']);
    // A broadcast after the second join shows that the new connection really receives events, not
    // merely that it was accepted.
    club.server.state.realtime.broadcast(channel, 'App\\Events\\GoldRushFinished', { game_uuid: game });
    await until('the signal after the reconnection', () => signals.at(-1)?.event === 'GoldRushFinished');
  });

  it('refuses a member the channel was not granted to, and the game is left to polling', async () => {
    // No grant is made here, so the route answers each authorisation with 403.
    const { realtime, connection, joins } = goldRushRealtime(await signIn());
    await realtime.subscribe(game);
    // The client asks three times before it gives up, hence the longer wait than the default 8
    // seconds.
    await until('the third refusal', () => connection.at(-1) === 'disconnected', 10_000);
    const authorisations = club.control.requests().filter((request) => request.path === '/broadcasting/auth');
    expect(authorisations).toHaveLength(3);
    expect(authorisations[0].headers['content-type']).toBe('application/json');
    expect(joins()).toBe(0);
    expect(joinedChannels()).toEqual([]);
  });

  it('falls back to polling when a scripted refusal answers every try, then joins on the next connection', async () => {
    club.server.state.realtime.grant(channel, annaUuid);
    // Three scripted refusals match the client's three tries. The rule is then used up, and a
    // fourth request reaches the real route, where the grant counts.
    club.control.script({ method: 'POST', path: '/broadcasting/auth', status: 403, body: { message: 'No.' }, times: 3 });
    const { realtime, connection, joins } = goldRushRealtime(await signIn());
    await realtime.subscribe(game);
    await until('the fallback', () => connection.at(-1) === 'disconnected', 10_000);
    expect(joins()).toBe(0);

    // The client reports "disconnected" although its websocket is still open, which is why there
    // is something to drop. The reconnection makes it ask for authorisation afresh.
    await control('/realtime/drop');
    await until('the join after the reconnection', () => joins() === 1);
  });

  it('reconnects a connection that fell silent once the ping goes unanswered', async () => {
    club.server.state.realtime.grant(channel, annaUuid);
    // Must come before the client connects: the timeout is told once, in the handshake, and a
    // later change does not reach open connections. One second replaces the usual 120 to keep the
    // test short.
    await control('/realtime/activity-timeout', { seconds: 1 });
    const { realtime, connection, joins } = goldRushRealtime(await signIn());
    await realtime.subscribe(game);
    await until('the join', () => joins() === 1);
    // From here the client's ping gets no pong, while the TCP connection itself stays up; that is
    // the case a plain drop cannot show.
    await control('/realtime/silence', { silent: true });
    await until('the client to give up on the silent socket', () => connection.at(-1) === 'connecting');
    // A connection opened during the silence got no handshake, and the server does not send it
    // later. The second join therefore needs a connection made after this line.
    await control('/realtime/silence', { silent: false });
    await until('the join after the silence', () => joins() === 2, 10_000);
  });

  it('keeps the connection down after "pusher:error" 4001', async () => {
    club.server.state.realtime.grant(channel, annaUuid);
    const { realtime, connection, joins } = goldRushRealtime(await signIn());
    await realtime.subscribe(game);
    await until('the join', () => joins() === 1);
    // 4001 lies in the range 4000 to 4099, so the server closes the connection right after the
    // error frame.
    await control('/realtime/error', { code: 4001, message: 'Over quota' });
    await until('the fatal error', () => connection.at(-1) === 'disconnected');
    await until('the server to see the socket go', () => club.server.state.realtime.socket?.connections().length === 0);
    // There is no second "connecting": unlike after a drop, the client does not try again.
    expect(connection).toEqual(['connecting', 'connected', 'disconnected']);
  });

  it('answers an unknown application key with error 4001', async () => {
    // The websocket upgrade succeeds even for a key the server does not know; the mismatch is
    // answered afterwards with an error frame and a close.
    const client = new PusherChannelsClient({
      socketUrl: socketUrl('00000000000000000000000000000000'),
      authEndpoint: `${club.apiRoot}/broadcasting/auth`,
      headers: async () => ({}),
      socketFactory: wsRealtimeSocketFactory,
    });
    stopAfterTest.push(() => client.close());
    // The promise settles without throwing on this failure, so the outcome is read from the state.
    await client.connect();
    expect(client.state).toBe('failed');
  });
});

describe('the socket on the wire', () => {
  // Opens a bare websocket without the app's client, so that tests see the frames themselves. It
  // resolves after the handshake, because a subscription signature needs the socket id given
  // there.
  async function rawSocket(): Promise<{ socket: WebSocket; frames: Record<string, unknown>[]; socketId: string }> {
    const socket = new WebSocket(socketUrl());
    stopAfterTest.push(() => socket.terminate());
    const frames: Record<string, unknown>[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
    await until('the handshake', () => frames.length > 0);
    // The data field is JSON text inside the JSON frame, so it takes a second parse.
    const established = JSON.parse(frames[0].data as string) as { socket_id: string; activity_timeout: number };
    expect(frames[0].event).toBe('pusher:connection_established');
    // Holds only while no earlier test's activity timeout is left over on the server.
    expect(established.activity_timeout).toBe(120);
    return { socket, frames, socketId: established.socket_id };
  }

  it('refuses a socket whose key holds a malformed escape and goes on serving the next', async () => {
    // The last escape, "%A", lacks its second hexadecimal digit, so decodeURIComponent throws on
    // the server.
    const refused = new WebSocket(socketUrl().replace(`/app/${localRealtimeApp.key}`, '/app/%E0%A4%A'));
    stopAfterTest.push(() => refused.terminate());
    let closed = false;
    // The refused upgrade raises an "error" event in ws, and Node throws an error event that has
    // no listener.
    refused.on('error', () => undefined);
    refused.on('close', () => {
      closed = true;
    });
    await until('the refusal', () => closed);
    // A complete handshake afterwards proves that the bad address did not bring the server down.
    await rawSocket();
  });

  it('relays a peer’s "client-" event to the channel’s other members only, and refuses a forged signature', async () => {
    const signer = new Pusher({ appId: localRealtimeApp.appId, key: localRealtimeApp.key, secret: localRealtimeApp.secret, host: '127.0.0.1' });
    const first = await rawSocket();
    const second = await rawSocket();
    for (const peer of [first, second]) {
      // Each peer needs its own signature, since the socket id is part of the signed text.
      const { auth } = signer.authorizeChannel(peer.socketId, channel);
      peer.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
    }
    await until('both joins', () => joinedChannels().length === 2);
    first.socket.send(JSON.stringify({ event: 'client-nudge', channel, data: { game_uuid: game } }));
    await until('the relayed event', () => second.frames.some((frame) => frame.event === 'client-nudge'));
    // The data went out as an object and arrive as JSON text. There is no user_id, because a
    // private channel's membership does not name a member.
    expect(second.frames.find((frame) => frame.event === 'client-nudge')).toEqual({ event: 'client-nudge', channel, data: `{"game_uuid":"${game}"}` });
    expect(first.frames.some((frame) => frame.event === 'client-nudge')).toBe(false);

    const forged = await rawSocket();
    // A genuine signature, but for the first socket's id; sent over another connection it must not
    // match.
    const { auth } = signer.authorizeChannel(first.socketId, channel);
    forged.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
    await until('the refusal', () => forged.frames.some((frame) => frame.event === 'pusher:subscription_error'));
    // The pong shows that a refused subscription leaves the connection open and usable. The count
    // below stays at the two rightful peers.
    forged.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await until('the pong', () => forged.frames.some((frame) => frame.event === 'pusher:pong'));
    expect(joinedChannels()).toHaveLength(2);
  });
});

describe('presence channels on the wire', () => {
  it('tell a joining member who is there and the others who came and went', async () => {
    const signer = new Pusher({ appId: localRealtimeApp.appId, key: localRealtimeApp.key, secret: localRealtimeApp.secret, host: '127.0.0.1' });
    const room = 'presence-prey-another-day.g1';
    // Connects, signs as the given user and joins the room, then returns the presence list that
    // this connection was told on joining.
    const join = async (userId: string) => {
      const socket = new WebSocket(socketUrl());
      stopAfterTest.push(() => socket.terminate());
      const frames: Record<string, unknown>[] = [];
      socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
      await until('the handshake', () => frames.length > 0);
      const { socket_id: socketId } = JSON.parse(frames[0].data as string) as { socket_id: string };
      const { auth, channel_data } = signer.authorizeChannel(socketId, room, { user_id: userId });
      // channel_data must be passed on exactly as the signer returned it: the signature covers
      // that very text.
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: room, auth, channel_data } }));
      await until('the join', () => frames.some((frame) => frame.event === 'pusher_internal:subscription_succeeded'));
      const succeeded = frames.find((frame) => frame.event === 'pusher_internal:subscription_succeeded');
      return { socket, frames, presence: (JSON.parse(succeeded?.data as string) as { presence: { ids: string[]; count: number } }).presence };
    };
    const first = await join('m1');
    // The joiner finds itself in the list, because the server records the membership before it
    // builds the answer.
    expect(first.presence).toMatchObject({ ids: ['m1'], count: 1 });
    const second = await join('m2');
    expect(second.presence).toMatchObject({ ids: ['m1', 'm2'], count: 2 });
    await until('the arrival', () => first.frames.some((frame) => frame.event === 'pusher_internal:member_added'));
    // No unsubscribe frame is sent, so the departure has to come from the server's handling of a
    // closed socket.
    second.socket.terminate();
    await until('the departure', () => first.frames.some((frame) => frame.event === 'pusher_internal:member_removed'));
    expect(JSON.parse(first.frames.find((frame) => frame.event === 'pusher_internal:member_removed')?.data as string)).toEqual({ user_id: 'm2' });
  });
});

describe('POST /broadcasting/auth', () => {
  // The route checks just the form of the socket id, digits, a dot and digits, so no open
  // connection is needed here.
  const body = { socket_id: '123.456', channel_name: channel };

  it('signs a granted private channel as the pusher package does, and a presence channel with the member', async () => {
    const token = await signIn();
    club.server.state.realtime.grant(channel, annaUuid);
    club.server.state.realtime.grant('presence-prey-another-day.g1', annaUuid);
    const signer = new Pusher({ appId: localRealtimeApp.appId, key: localRealtimeApp.key, secret: localRealtimeApp.secret, host: '127.0.0.1' });

    const reply = await callApi(club.apiRoot, 'POST', '/broadcasting/auth', { token, body });
    // HMAC gives the same result for the same key and text, so a second signer with the same
    // credentials can supply the expected reply.
    expect(reply).toMatchObject({ status: 200, body: signer.authorizeChannel('123.456', channel) });

    const presence = await callApi(club.apiRoot, 'POST', '/broadcasting/auth', {
      token,
      body: { socket_id: '123.456', channel_name: 'presence-prey-another-day.g1' },
    });
    expect(presence.status).toBe(200);
    // channel_data is itself JSON text. It must name the signed-in member, which the request body
    // does not state.
    expect(JSON.parse((presence.body as { channel_data: string }).channel_data)).toMatchObject({ user_id: annaUuid });
  });

  it('signs a demo game’s channel for its player as the first call after a reset', async () => {
    // The reset drops the grants, and no game route is called before the authorisation. A 200
    // therefore shows that the route makes the game stores, and with them the grants, before it
    // asks the hub.
    club.server.state.reset();
    const token = await signIn();
    const reply = await callApi(club.apiRoot, 'POST', '/broadcasting/auth', {
      token,
      body: { socket_id: '123.456', channel_name: 'private-gold-rush.gr-61d3e4f5' },
    });
    expect(reply.status).toBe(200);
  });

  // The second column only decides whether to sign in; any name signs in the default member. The
  // 422 rows fail on the request's form, before grants are looked at: "123" has no dot, and "news"
  // needs no authorisation.
  it.each([
    ['no token', undefined, body, 401],
    ['a member without the grant', 'anna', body, 403],
    ['a malformed socket id', 'anna', { socket_id: '123', channel_name: channel }, 422],
    ['a public channel', 'anna', { socket_id: '123.456', channel_name: 'news' }, 422],
    ['no body', 'anna', undefined, 422],
  ])('answers %s with %d', async (_case, who, request, status) => {
    const token = who === undefined ? undefined : await signIn();
    const reply = await callApi(club.apiRoot, 'POST', '/broadcasting/auth', { token, body: request });
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty('message');
  });
});
