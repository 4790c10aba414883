/*
 * Speaks the Pusher protocol over websockets that share the HTTP server's port. An upgrade request
 * is matched by path, the connection handler checks key and protocol version, and an accepted
 * connection joins one shared set. Client frames and hub broadcasts both find their receivers by
 * walking that set and looking at each connection's channels. Silence and the activity timeout are
 * shared by all connections and changed through the controls handed to the hub. Closing undoes the
 * hooks on the hub and the HTTP server before it ends the sockets.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isJsonObject } from '../json_value';
import { isChannelName, localRealtimeApp, needsAuthorisation, signatureMatches, type RealtimeApp } from './realtime_app';
import type { RealtimeHub, RealtimeSocketControls } from './realtime_hub';

/**
 * Also the value that resetQuirks returns to.
 */
const defaultActivityTimeoutSeconds = 120;
// Pusher's own limit on a frame from a client.
const maxFrameBytes = 10 * 1024;

/**
 * How one connection belongs to one channel. For public and private channels it is an empty
 * object, so a missing userId means "joined, but without presence".
 */
interface Membership {
  /** Presence channels only: the member this connection joined as. */
  readonly userId?: string;
  readonly userInfo?: unknown;
}

/**
 * The channels map is the sole record of who joined what; member lists are worked out from it when
 * needed.
 */
interface Connection {
  readonly socket: WebSocket;
  readonly socketId: string;
  readonly channels: Map<string, Membership>;
}

export interface RealtimeSocketServer {
  close(): Promise<void>;
}

/**
 * Two random numbers from 1 to 2147483647 joined by a dot, the form that isSocketId demands.
 */
function newSocketId(): string {
  return `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
}

/**
 * Pusher carries data as JSON text within the JSON frame: an object {a: 1} becomes the string
 * '{"a":1}'. A string is taken as already encoded and passes unchanged.
 */
function frame(event: string, data: unknown, channel?: string): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return JSON.stringify(channel === undefined ? { event, data: text } : { event, channel, data: text });
}

/**
 * Clients may send data as an object or as JSON text. Anything else, including text that parses to
 * a non-object, gives undefined.
 */
function decodeData(data: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed = JSON.parse(data) as unknown;
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Pusher-protocol websocket on the club server's own port ("/app/<key>"): the handshake, ping
 * and pong, private and presence channels checked against the signature the authorisation route
 * gave, peers' "client-" events, and whatever the hub broadcasts. Tests reach its quirks (drops,
 * silence, error frames) through the hub's socket controls.
 */
export function attachRealtimeSocket(httpServer: Server, hub: RealtimeHub, app: RealtimeApp = localRealtimeApp): RealtimeSocketServer {
  // With noServer the upgrade is handled by hand below, which lets ordinary HTTP requests and
  // websockets use one port.
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  const connections = new Set<Connection>();
  let silent = false;
  let activityTimeoutSeconds = defaultActivityTimeoutSeconds;

  // While silent, frames are discarded and not queued, so nothing is caught up on when the silence
  // ends.
  const send = (connection: Connection, text: string): void => {
    if (!silent && connection.socket.readyState === connection.socket.OPEN) connection.socket.send(text);
  };

  // Keyed by user id, so a member with two open connections counts once.
  const membersOf = (channel: string): Map<string, unknown> => {
    const members = new Map<string, unknown>();
    for (const other of connections) {
      const membership = other.channels.get(channel);
      if (membership?.userId !== undefined) members.set(membership.userId, membership.userInfo ?? null);
    }
    return members;
  };

  const leave = (connection: Connection, channel: string): void => {
    const membership = connection.channels.get(channel);
    if (membership === undefined) return;
    connection.channels.delete(channel);
    // The entry is deleted first, so this asks whether the member is still there through another
    // connection. Only the last one to go is announced.
    if (membership.userId !== undefined && !membersOf(channel).has(membership.userId)) {
      for (const other of connections) {
        if (other.channels.has(channel)) send(other, frame('pusher_internal:member_removed', { user_id: membership.userId }, channel));
      }
    }
  };

  const subscribe = (connection: Connection, data: Record<string, unknown>): void => {
    const channel = data.channel;
    if (!isChannelName(channel)) {
      send(connection, frame('pusher:error', { code: null, message: 'Invalid channel name' }));
      return;
    }
    const refuse = (error: string): void =>
      send(connection, frame('pusher:subscription_error', { type: 'AuthError', error, status: 401 }, channel));
    // A repeated subscription is ignored without an answer, so the others hear no second arrival.
    if (connection.channels.has(channel)) return;
    let membership: Membership = {};
    if (needsAuthorisation(channel)) {
      const presence = channel.startsWith('presence-');
      // The member data are part of the signed text for presence channels only. If they are
      // absent, a signature made with them does not match.
      const channelData = presence && typeof data.channel_data === 'string' ? data.channel_data : undefined;
      if (typeof data.auth !== 'string' || !signatureMatches(app, data.auth, connection.socketId, channel, channelData)) {
        refuse('Invalid signature');
        return;
      }
      if (presence) {
        const member = decodeData(channelData);
        const userId = member?.user_id;
        if (typeof userId !== 'string' && typeof userId !== 'number') {
          refuse('Presence channels need a user_id');
          return;
        }
        membership = { userId: String(userId), userInfo: member?.user_info };
      }
    }
    // Has to be read before the membership is stored; afterwards the member would always be found
    // and no arrival would be announced.
    const wasMember = membership.userId !== undefined && membersOf(channel).has(membership.userId);
    connection.channels.set(channel, membership);
    let succeeded: unknown = {};
    if (membership.userId !== undefined) {
      const members = membersOf(channel);
      succeeded = { presence: { ids: [...members.keys()], hash: Object.fromEntries(members), count: members.size } };
      if (!wasMember) {
        for (const other of connections) {
          if (other !== connection && other.channels.has(channel)) {
            send(other, frame('pusher_internal:member_added', { user_id: membership.userId, user_info: membership.userInfo ?? null }, channel));
          }
        }
      }
    }
    send(connection, frame('pusher_internal:subscription_succeeded', succeeded, channel));
  };

  // A peer's event goes to the channel's other members, as Pusher relays it; never back to its sender.
  const relayClientEvent = (connection: Connection, event: string, channel: unknown, data: unknown): void => {
    // The sender must have joined the channel itself; a valid channel name alone is not enough.
    const membership = typeof channel === 'string' ? connection.channels.get(channel) : undefined;
    if (typeof channel !== 'string' || membership === undefined || !needsAuthorisation(channel)) {
      send(connection, frame('pusher:error', { code: null, message: 'Client event rejected - only supported on private and presence channels' }));
      return;
    }
    const payload = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    for (const other of connections) {
      if (other === connection || !other.channels.has(channel)) continue;
      const relayed: Record<string, unknown> = { event, channel, data: payload };
      // Tells the receivers of a presence channel who sent the event, using the id from the signed
      // subscription and not one the sender claims.
      if (membership.userId !== undefined) relayed.user_id = membership.userId;
      send(other, JSON.stringify(relayed));
    }
  };

  // Frames that are not JSON, have no event name or name an unknown event are dropped without a
  // reply, and the connection stays open.
  const onFrame = (connection: Connection, raw: RawData): void => {
    let message: unknown;
    try {
      message = JSON.parse(raw.toString()) as unknown;
    } catch {
      return;
    }
    if (!isJsonObject(message) || typeof message.event !== 'string') return;
    const { event } = message;
    if (event === 'pusher:ping') {
      send(connection, frame('pusher:pong', {}));
    } else if (event === 'pusher:subscribe') {
      const data = decodeData(message.data);
      if (data) subscribe(connection, data);
    } else if (event === 'pusher:unsubscribe') {
      const channel = decodeData(message.data)?.channel;
      if (typeof channel === 'string') leave(connection, channel);
    } else if (event.startsWith('client-')) {
      relayClientEvent(connection, event, message.channel, message.data);
    }
  };

  wss.on('connection', (socket: WebSocket, request: IncomingMessage, key: string) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Refusals here go straight to the socket and before it enters the set, so silence does not
    // hold them back and the controls do not count them.
    if (key !== app.key) {
      socket.send(frame('pusher:error', { code: 4001, message: 'Application does not exist' }));
      socket.close(4001);
      return;
    }
    if (url.searchParams.get('protocol') !== '7') {
      socket.send(frame('pusher:error', { code: 4007, message: 'Unsupported protocol version' }));
      socket.close(4007);
      return;
    }
    const connection: Connection = { socket, socketId: newSocketId(), channels: new Map() };
    connections.add(connection);
    socket.on('message', (raw) => onFrame(connection, raw));
    socket.on('close', () => {
      // Leaves the set before its channels are given up, so membersOf no longer sees this
      // connection and no departure frame is aimed at it.
      connections.delete(connection);
      for (const channel of [...connection.channels.keys()]) leave(connection, channel);
    });
    socket.on('error', () => socket.terminate());
    send(connection, frame('pusher:connection_established', { socket_id: connection.socketId, activity_timeout: activityTimeoutSeconds }));
  });

  const onUpgrade = (request: IncomingMessage, stream: Duplex, head: Buffer): void => {
    // Exactly one path segment may follow "/app/"; the query string, which carries the protocol
    // version, is read later.
    const match = /^\/app\/([^/?]+)(?:\?|$)/.exec(request.url ?? '');
    if (!match) {
      stream.destroy();
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(match[1]);
    } catch {
      // A malformed escape in the key: refuse this socket rather than throw out of the server's event.
      stream.destroy();
      return;
    }
    // The decoded key travels as an additional argument of the event, so the connection handler
    // need not parse the path again.
    wss.handleUpgrade(request, stream, head, (socket) => wss.emit('connection', socket, request, key));
  };
  httpServer.on('upgrade', onUpgrade);

  // Unlike a peer's event, a broadcast has no sender to leave out. It is encoded once and goes to
  // each connection that joined the channel.
  const stopListening = hub.onBroadcast((channel, event, data) => {
    const text = frame(event, data, channel);
    for (const connection of connections) {
      if (connection.channels.has(channel)) send(connection, text);
    }
  });

  const controls: RealtimeSocketControls = {
    dropConnections: () => {
      const count = connections.size;
      for (const connection of [...connections]) connection.socket.terminate();
      return count;
    },
    setSilent: (value) => {
      silent = value;
    },
    sendError: (code, message) => {
      const count = connections.size;
      for (const connection of [...connections]) {
        // Sent even while silent: a test that asks for an error frame wants it to arrive.
        connection.socket.send(frame('pusher:error', { code, message }));
        // A null code, or one outside 4000 to 4099, leaves the connection open after the error.
        if (code !== null && code >= 4000 && code <= 4099) connection.socket.close(code);
      }
      return count;
    },
    setActivityTimeout: (seconds) => {
      activityTimeoutSeconds = seconds;
    },
    connections: () => [...connections].map((connection) => ({ socketId: connection.socketId, channels: [...connection.channels.keys()] })),
    resetQuirks: () => {
      silent = false;
      activityTimeoutSeconds = defaultActivityTimeoutSeconds;
    },
  };
  const detach = hub.attachSocket(controls);

  return {
    // ws does not end open clients by itself and waits for them before it calls back, so they are
    // terminated first. Clearing the set means that the close handlers find nobody left to notify.
    close: () =>
      new Promise<void>((resolve) => {
        detach();
        stopListening();
        httpServer.off('upgrade', onUpgrade);
        for (const connection of connections) connection.socket.terminate();
        connections.clear();
        wss.close(() => resolve());
      }),
  };
}
