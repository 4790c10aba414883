import { Subject, type Observable } from 'rxjs';
import {
  PusherChannelsClient,
  type PusherChannelsClientOptions,
  type RealtimeChannelSubscription,
  type RealtimeClientState,
  type RealtimeEventData,
} from './pusher_channels_client';
import { shortRealtimeEventName } from './realtime_event_name';

/** What a game's session holder sees of the socket. */
export type GameRealtimeConnection = 'connected' | 'connecting' | 'disconnected';

export const GameRealtimeConnection = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'disconnected',
} as const satisfies Record<GameRealtimeConnection, GameRealtimeConnection>;

/** What a game's session holder sees of its channel: signals to poll at once, nothing more. */
export interface GameChannelRealtime<Signal> {
  /** Broadcast: many listeners, nothing replayed. */
  readonly signals: Observable<Signal>;
  /** Broadcast connection changes; nothing replayed. */
  readonly connection: Observable<GameRealtimeConnection>;
  /** Makes this game's channel the one that feeds `signals`; settles once set up or failed, never rejects. */
  subscribe(gameUuid: string): Promise<void>;
  /** Leaves the channel and closes the connection; never rejects. */
  unsubscribe(): Promise<void>;
}

export function gameRealtimeConnectionOf(state: RealtimeClientState): GameRealtimeConnection | undefined {
  switch (state) {
    case 'connected':
      return 'connected';
    case 'connecting':
    case 'reconnecting':
      return 'connecting';
    case 'disconnected':
    case 'failed':
      return 'disconnected';
    default:
      return undefined;
  }
}

export interface SingleChannelRealtimeOptions extends PusherChannelsClientOptions {
  /** Whether a channel refused for good is announced as "disconnected", so the holder polls at its fast pace. */
  readonly channelFailureIsDrop?: boolean;
}

/** Receives one channel event by its short name. */
export type ChannelEventHandler = (event: string, data: RealtimeEventData) => void;

/**
 * A realtime client of its own that follows one channel at a time: a game's adapter names the game
 * and its channel, and hears the channel's events by their short names.
 */
export class SingleChannelRealtime {
  private readonly _client: PusherChannelsClient;
  private readonly _connection = new Subject<GameRealtimeConnection>();
  private _subscription: RealtimeChannelSubscription | undefined;
  private _channel: string | undefined;
  private _key: string | undefined;
  /** Bumped by every join and leave, so that a join overtaken while connecting stops. */
  private _turn = 0;

  /** Broadcast connection changes; nothing replayed. */
  readonly connection: Observable<GameRealtimeConnection> = this._connection.asObservable();

  constructor(options: SingleChannelRealtimeOptions) {
    const { channelFailureIsDrop = false, ...clientOptions } = options;
    this._client = new PusherChannelsClient(clientOptions);
    this._client.states.subscribe((state) => {
      const connection = gameRealtimeConnectionOf(state);
      if (connection !== undefined) this._connection.next(connection);
    });
    if (channelFailureIsDrop) {
      this._client.channelFailures.subscribe((channel) => {
        if (channel === this._channel) this._connection.next('disconnected');
      });
    }
  }

  /**
   * Follows `channel` (its wire name) for the game `key`; a call for the game already followed does
   * nothing. Without a channel (an identifier that may not be used) nothing is joined and the
   * connection counts as down. Never rejects.
   */
  async join(key: string, channel: string | undefined, onEvent: ChannelEventHandler): Promise<void> {
    if (key === this._key && this._subscription !== undefined) return;
    this._leaveChannel();
    this._key = key;
    const turn = ++this._turn;
    if (channel === undefined) {
      this._connection.next('disconnected');
      return;
    }
    try {
      await this._client.connect();
      if (turn !== this._turn) return;
      this._channel = channel;
      this._subscription = this._client.listen(channel, (event, data) => onEvent(shortRealtimeEventName(event), data));
    } catch {
      this._connection.next('disconnected');
    }
  }

  /** Leaves the channel and closes the socket; never fails. */
  leave(): Promise<void> {
    this._turn += 1;
    try {
      this._leaveChannel();
      this._key = undefined;
      this._client.disconnect();
    } catch {
      // Leaving never fails towards the holder.
    }
    return Promise.resolve();
  }

  private _leaveChannel(): void {
    const subscription = this._subscription;
    this._subscription = undefined;
    this._channel = undefined;
    subscription?.cancel();
  }
}
