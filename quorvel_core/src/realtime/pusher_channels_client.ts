import { Subject, type Observable, type Subscription } from 'rxjs';
import type { RealtimeHeaderProvider } from '../http/realtime_header_provider';
import { realtimeBackoffMs } from './realtime_backoff';
import { browserRealtimeSocketFactory, type RealtimeSocket, type RealtimeSocketFactory } from './realtime_socket';
import { systemRealtimeTimers, type RealtimeTimerHandle, type RealtimeTimers } from './realtime_timers';

/** The client's own states; only changes are announced. */
export type RealtimeClientState = 'initialized' | 'connecting' | 'connected' | 'reconnecting' | 'disconnected' | 'failed';

/** The app lifecycle states the client reacts to (the platform's own union fits). */
export type RealtimeAppState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** An event's data: the frame's object, or `{ data: value }` for anything else. */
export type RealtimeEventData = Readonly<Record<string, unknown>>;

export type RealtimeEventListener = (event: string, data: RealtimeEventData) => void;

export interface RealtimeChannelSubscription {
  /** Idempotent; the last cancelled listener of a channel leaves it. */
  cancel(): void;
}

export interface PusherChannelsClientOptions {
  /** From `realtimeSocketUrl`. */
  readonly socketUrl: string;
  /** The API root followed by "/broadcasting/auth". */
  readonly authEndpoint: string;
  /** Asked at every channel authorisation, so each carries the token of that moment. */
  readonly headers: RealtimeHeaderProvider;
  readonly socketFactory?: RealtimeSocketFactory;
  readonly timers?: RealtimeTimers;
  /** A number in [0, 1) for the back-off's jitter. */
  readonly random?: () => number;
  /** The app's lifecycle changes: the socket is closed in the background and opened again on return. */
  readonly lifecycle?: Observable<RealtimeAppState>;
  readonly fetch?: typeof fetch;
}

interface ChannelEntry {
  readonly name: string;
  readonly listeners: Set<{ readonly listener: RealtimeEventListener }>;
  /** Bumped whenever a join is started or abandoned, so that a late authorisation reply is dropped. */
  joinToken: number;
  retryTimer: RealtimeTimerHandle | undefined;
}

interface ChannelAuthorisation {
  readonly auth: string;
  readonly channelData?: string;
}

const defaultActivityTimeoutMs = 120_000;
// The server's handshake normally follows the socket's opening at once; a socket that opens
// nothing within this time counts as a failed attempt.
const handshakeTimeoutMs = 15_000;
const authTimeoutMs = 10_000;
const authorisationTries = 3;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function frameData(raw: unknown): RealtimeEventData {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      value = raw;
    }
  }
  if (isObject(value)) return value;
  return value === undefined ? {} : { data: value };
}

function needsAuthorisation(channel: string): boolean {
  return channel.startsWith('private-') || channel.startsWith('presence-');
}

/**
 * A Pusher Channels (protocol 7) client: one socket, its handshake and liveness, the reconnection
 * back-off, and the channels still wanted, joined again after every connection. Private and
 * presence channels are authorised by a POST to the authorisation endpoint; the token travels only
 * there (in the header provider's headers), never in the socket address, and nothing is logged.
 */
export class PusherChannelsClient {
  private readonly _socketUrl: string;
  private readonly _authEndpoint: string;
  private readonly _headers: RealtimeHeaderProvider;
  private readonly _socketFactory: RealtimeSocketFactory;
  private readonly _timers: RealtimeTimers;
  private readonly _random: () => number;
  private readonly _fetch: typeof fetch;
  private readonly _lifecycle: Subscription | undefined;

  private readonly _states = new Subject<RealtimeClientState>();
  private readonly _channelFailures = new Subject<string>();
  private _state: RealtimeClientState = 'initialized';
  private _closed = false;

  private _socket: RealtimeSocket | undefined;
  private _socketId: string | undefined;
  /** Counts established connections, so that an authorisation retry never crosses into another one. */
  private _connectionSerial = 0;
  private _attempt = 0;
  /** The caller wants a connection (connecting, connected or waiting to reconnect). */
  private _wanted = false;
  private _inBackground = false;
  private _reopenOnResume = false;
  private _activityTimeoutMs = defaultActivityTimeoutMs;
  private _reconnectTimer: RealtimeTimerHandle | undefined;
  private _handshakeTimer: RealtimeTimerHandle | undefined;
  private _activityTimer: RealtimeTimerHandle | undefined;
  private _pongTimer: RealtimeTimerHandle | undefined;
  private _connectWaiters: (() => void)[] = [];
  private readonly _channels = new Map<string, ChannelEntry>();

  /** Every change of the client's state. */
  readonly states: Observable<RealtimeClientState> = this._states.asObservable();
  /**
   * The wire name of a channel given up on until the next connection: its authorisation failed
   * three times, or the server refused the subscription.
   */
  readonly channelFailures: Observable<string> = this._channelFailures.asObservable();

  constructor(options: PusherChannelsClientOptions) {
    this._socketUrl = options.socketUrl;
    this._authEndpoint = options.authEndpoint;
    this._headers = options.headers;
    this._socketFactory = options.socketFactory ?? browserRealtimeSocketFactory;
    this._timers = options.timers ?? systemRealtimeTimers;
    this._random = options.random ?? Math.random;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._lifecycle = options.lifecycle?.subscribe((state) => this._onLifecycle(state));
  }

  get state(): RealtimeClientState {
    return this._state;
  }

  /**
   * Opens the connection and settles once it is connected, has failed for good or was told to
   * disconnect; it keeps retrying meanwhile. A connection already wanted is left alone and not
   * waited for. In the background it only notes that the socket is to open on return.
   */
  connect(): Promise<void> {
    if (this._closed || this._wanted) return Promise.resolve();
    if (this._inBackground) {
      this._reopenOnResume = true;
      return Promise.resolve();
    }
    this._wanted = true;
    this._attempt = 0;
    const settled = new Promise<void>((resolve) => this._connectWaiters.push(resolve));
    this._open('connecting');
    return settled;
  }

  /** Closes the socket; wanted channels stay and are joined again by the next `connect`. */
  disconnect(): void {
    this._reopenOnResume = false;
    this._goDown('disconnected');
  }

  /**
   * Listens to every event of a channel by its wire name ("private-gold-rush.<game>"); the first
   * listener joins it (now, or once connected), the last one cancelled leaves it.
   */
  listen(channel: string, listener: RealtimeEventListener): RealtimeChannelSubscription {
    let entry = this._channels.get(channel);
    if (entry === undefined) {
      entry = { name: channel, listeners: new Set(), joinToken: 0, retryTimer: undefined };
      this._channels.set(channel, entry);
      if (this._state === 'connected') this._join(entry);
    }
    const own = entry;
    const holder = { listener };
    own.listeners.add(holder);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        own.listeners.delete(holder);
        if (own.listeners.size > 0 || this._channels.get(channel) !== own) return;
        this._channels.delete(channel);
        this._abandonJoin(own);
        if (this._state === 'connected') this._send('pusher:unsubscribe', { channel });
      },
    };
  }

  /** For good: the socket closes, the lifecycle is no longer followed and the streams complete. */
  close(): void {
    if (this._closed) return;
    this.disconnect();
    this._closed = true;
    this._lifecycle?.unsubscribe();
    for (const entry of this._channels.values()) this._abandonJoin(entry);
    this._channels.clear();
    this._states.complete();
    this._channelFailures.complete();
  }

  private _onLifecycle(state: RealtimeAppState): void {
    if (state === 'paused' || state === 'detached') {
      this._inBackground = true;
      if (this._wanted) {
        this._goDown('disconnected');
        this._reopenOnResume = true;
      }
    } else if (state === 'resumed') {
      this._inBackground = false;
      if (this._reopenOnResume) {
        this._reopenOnResume = false;
        void this.connect();
      }
    }
  }

  private _setState(state: RealtimeClientState): void {
    if (this._state === state || this._closed) return;
    this._state = state;
    this._states.next(state);
  }

  private _settleWaiters(): void {
    const waiters = this._connectWaiters;
    this._connectWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private _goDown(state: 'disconnected' | 'failed'): void {
    const wasUp = this._wanted || this._socket !== undefined;
    this._wanted = false;
    this._clearTimer('_reconnectTimer');
    this._dropSocket();
    if (wasUp || state === 'failed') this._setState(state);
    this._settleWaiters();
  }

  private _open(state: 'connecting' | 'reconnecting'): void {
    this._setState(state);
    let socket: RealtimeSocket;
    try {
      socket = this._socketFactory(this._socketUrl);
    } catch {
      this._scheduleReconnect();
      return;
    }
    this._socket = socket;
    socket.onmessage = (text) => {
      if (this._socket === socket) this._onFrame(text);
    };
    socket.onclose = () => {
      if (this._socket !== socket) return;
      this._dropSocket();
      this._scheduleReconnect();
    };
    this._handshakeTimer = this._timers.setTimeout(() => {
      this._handshakeTimer = undefined;
      if (this._socket !== socket) return;
      this._dropSocket();
      this._scheduleReconnect();
    }, handshakeTimeoutMs);
  }

  private _scheduleReconnect(): void {
    if (!this._wanted) return;
    const delay = realtimeBackoffMs(this._attempt, this._random);
    this._attempt += 1;
    this._setState('reconnecting');
    this._clearTimer('_reconnectTimer');
    this._reconnectTimer = this._timers.setTimeout(() => {
      this._reconnectTimer = undefined;
      if (this._wanted) this._open('reconnecting');
    }, delay);
  }

  /** Forgets the socket (closing it) and everything tied to that connection. */
  private _dropSocket(): void {
    const socket = this._socket;
    this._socket = undefined;
    this._socketId = undefined;
    this._clearTimer('_handshakeTimer');
    this._clearTimer('_activityTimer');
    this._clearTimer('_pongTimer');
    for (const entry of this._channels.values()) this._abandonJoin(entry);
    if (socket === undefined) return;
    try {
      socket.close();
    } catch {
      // Already closed or never opened: nothing left to release.
    }
  }

  private _clearTimer(name: '_reconnectTimer' | '_handshakeTimer' | '_activityTimer' | '_pongTimer'): void {
    const handle = this[name];
    if (handle === undefined) return;
    this._timers.clearTimeout(handle);
    this[name] = undefined;
  }

  private _send(event: string, data: Record<string, unknown>, channel?: string): void {
    if (this._socket === undefined) return;
    const frame = channel === undefined ? { event, data } : { event, channel, data };
    try {
      this._socket.send(JSON.stringify(frame));
    } catch {
      // A socket that cannot send is about to close; its close handler reconnects.
    }
  }

  private _armLiveness(): void {
    this._clearTimer('_activityTimer');
    this._clearTimer('_pongTimer');
    const socket = this._socket;
    this._activityTimer = this._timers.setTimeout(() => {
      this._activityTimer = undefined;
      if (this._socket !== socket) return;
      this._send('pusher:ping', {});
      this._pongTimer = this._timers.setTimeout(() => {
        this._pongTimer = undefined;
        if (this._socket !== socket) return;
        this._dropSocket();
        this._scheduleReconnect();
      }, this._activityTimeoutMs);
    }, this._activityTimeoutMs);
  }

  private _onFrame(text: string): void {
    if (this._socketId !== undefined) this._armLiveness();
    let frame: unknown;
    try {
      frame = JSON.parse(text) as unknown;
    } catch {
      return;
    }
    if (!isObject(frame) || typeof frame.event !== 'string') return;
    const event = frame.event;
    const channel = typeof frame.channel === 'string' ? frame.channel : undefined;
    const data = frameData(frame.data);
    switch (event) {
      case 'pusher:connection_established':
        this._onEstablished(data);
        return;
      case 'pusher:ping':
        this._send('pusher:pong', {});
        return;
      case 'pusher:pong':
        return;
      case 'pusher:error': {
        const code = data.code;
        if (typeof code === 'number' && code >= 4000 && code <= 4099) this._goDown('failed');
        return;
      }
      case 'pusher:subscription_error': {
        const entry = channel === undefined ? undefined : this._channels.get(channel);
        if (entry === undefined) return;
        this._abandonJoin(entry);
        this._channelFailures.next(entry.name);
        return;
      }
    }
    if (channel === undefined) return;
    const entry = this._channels.get(channel);
    if (entry === undefined) return;
    for (const { listener } of [...entry.listeners]) listener(event, data);
  }

  private _onEstablished(data: RealtimeEventData): void {
    if (this._socketId !== undefined) return;
    const socketId = data.socket_id;
    if (typeof socketId !== 'string' || socketId === '') {
      this._dropSocket();
      this._scheduleReconnect();
      return;
    }
    const timeout = data.activity_timeout;
    this._activityTimeoutMs =
      typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? Math.round(timeout) * 1000 : defaultActivityTimeoutMs;
    this._clearTimer('_handshakeTimer');
    this._socketId = socketId;
    this._connectionSerial += 1;
    this._attempt = 0;
    this._armLiveness();
    this._setState('connected');
    this._settleWaiters();
    for (const entry of this._channels.values()) this._join(entry);
  }

  private _abandonJoin(entry: ChannelEntry): void {
    entry.joinToken += 1;
    if (entry.retryTimer !== undefined) {
      this._timers.clearTimeout(entry.retryTimer);
      entry.retryTimer = undefined;
    }
  }

  private _join(entry: ChannelEntry): void {
    this._abandonJoin(entry);
    const socketId = this._socketId;
    if (socketId === undefined) return;
    if (!needsAuthorisation(entry.name)) {
      this._send('pusher:subscribe', { channel: entry.name });
      return;
    }
    void this._authorise(entry, entry.joinToken, this._connectionSerial, socketId, 0);
  }

  private async _authorise(entry: ChannelEntry, token: number, serial: number, socketId: string, attempt: number): Promise<void> {
    const current = (): boolean =>
      !this._closed &&
      this._channels.get(entry.name) === entry &&
      entry.joinToken === token &&
      this._connectionSerial === serial &&
      this._socketId === socketId;
    const authorisation = await this._requestAuthorisation(socketId, entry.name);
    if (!current()) return;
    if (authorisation !== undefined) {
      const data: Record<string, unknown> = { channel: entry.name, auth: authorisation.auth };
      if (authorisation.channelData !== undefined) data.channel_data = authorisation.channelData;
      this._send('pusher:subscribe', data);
      return;
    }
    if (attempt + 1 >= authorisationTries) {
      this._channelFailures.next(entry.name);
      return;
    }
    entry.retryTimer = this._timers.setTimeout(() => {
      entry.retryTimer = undefined;
      if (current()) void this._authorise(entry, token, serial, socketId, attempt + 1);
    }, realtimeBackoffMs(attempt, this._random));
  }

  /** Undefined on any refusal or failure; neither the headers nor the reply are ever logged. */
  private async _requestAuthorisation(socketId: string, channel: string): Promise<ChannelAuthorisation | undefined> {
    const abort = new AbortController();
    const timer = this._timers.setTimeout(() => abort.abort(), authTimeoutMs);
    try {
      const headers: Record<string, string> = {
        ...(await this._headers()),
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const response = await this._fetch(this._authEndpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify({ socket_id: socketId, channel_name: channel }),
        signal: abort.signal,
      });
      if (response.status !== 200) return undefined;
      const body = JSON.parse(await response.text()) as unknown;
      if (!isObject(body) || typeof body.auth !== 'string') return undefined;
      const channelData = typeof body.channel_data === 'string' ? body.channel_data : undefined;
      return { auth: body.auth, channelData };
    } catch {
      return undefined;
    } finally {
      this._timers.clearTimeout(timer);
    }
  }
}
