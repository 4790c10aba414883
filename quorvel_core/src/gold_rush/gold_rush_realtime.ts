import { Subject, type Observable } from 'rxjs';
import { InjectionToken } from '../di/service_container';
import type { RealtimeHeaderProvider } from '../http/realtime_header_provider';
import {
  PusherChannelsClient,
  type PusherChannelsClientOptions,
  type RealtimeChannelSubscription,
  type RealtimeClientState,
  type RealtimeEventData,
} from '../realtime/pusher_channels_client';
import { shortRealtimeEventName } from '../realtime/realtime_event_name';
import { isOnlineGameId } from '../http/online_game_id';

/** One event of the game's channel: its short name, and of its data only the game it names. */
export class GoldRushRealtimeSignal {
  constructor(
    readonly event: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  toString(): string {
    return `GoldRushRealtimeSignal(${this.event})`;
  }
}

export const GoldRushRealtimeConnection = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'disconnected',
} as const;
export type GoldRushRealtimeConnection = (typeof GoldRushRealtimeConnection)[keyof typeof GoldRushRealtimeConnection];

/** What the session holder sees of the game's realtime channel: signals to poll at once, nothing more. */
export interface GoldRushRealtime {
  /** Broadcast: many listeners, nothing replayed. */
  readonly signals: Observable<GoldRushRealtimeSignal>;
  /** Broadcast connection changes; nothing replayed. */
  readonly connection: Observable<GoldRushRealtimeConnection>;
  /** Settles once the subscription is set up or has failed; never rejects. */
  subscribe(gameUuid: string): Promise<void>;
  /** Never rejects. */
  unsubscribe(): Promise<void>;
}

export const goldRushRealtimeToken = new InjectionToken<GoldRushRealtime>('GoldRushRealtime');

export interface LaravelReverbGoldRushRealtimeOptions
  extends Omit<PusherChannelsClientOptions, 'authEndpoint' | 'headers'> {
  /** The API root followed by "/broadcasting/auth". */
  readonly authEndpoint: string;
  readonly headers: RealtimeHeaderProvider;
}

function connectionOf(state: RealtimeClientState): GoldRushRealtimeConnection | undefined {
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

/**
 * Peers may send "client-" events on the channel, so nothing of the payload goes further than the
 * game it names: the holder polls the server for everything else.
 */
function signalData(data: RealtimeEventData): Readonly<Record<string, unknown>> {
  const picked: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  if (Object.hasOwn(data, 'game_uuid')) picked.game_uuid = data.game_uuid;
  return picked;
}

/** Over a client of its own: one socket for Gold Rush, one game's private channel at a time. */
export class LaravelReverbGoldRushRealtime implements GoldRushRealtime {
  private readonly _client: PusherChannelsClient;
  private readonly _signals = new Subject<GoldRushRealtimeSignal>();
  private readonly _connection = new Subject<GoldRushRealtimeConnection>();
  private _subscription: RealtimeChannelSubscription | undefined;
  private _channel: string | undefined;
  private _gameUuid: string | undefined;
  /** Bumped by every subscribe and unsubscribe, so that a subscribe overtaken while connecting stops. */
  private _turn = 0;

  readonly signals: Observable<GoldRushRealtimeSignal> = this._signals.asObservable();
  readonly connection: Observable<GoldRushRealtimeConnection> = this._connection.asObservable();

  constructor(options: LaravelReverbGoldRushRealtimeOptions) {
    this._client = new PusherChannelsClient(options);
    this._client.states.subscribe((state) => {
      const connection = connectionOf(state);
      if (connection !== undefined) this._connection.next(connection);
    });
    // A channel refused three times leaves the game to polling alone; the holder hears it as a drop.
    this._client.channelFailures.subscribe((channel) => {
      if (channel === this._channel) this._connection.next('disconnected');
    });
  }

  async subscribe(gameUuid: string): Promise<void> {
    if (gameUuid === this._gameUuid && this._subscription !== undefined) return;
    this._leaveChannel();
    this._gameUuid = gameUuid;
    const turn = ++this._turn;
    if (!isOnlineGameId(gameUuid)) {
      this._connection.next('disconnected');
      return;
    }
    try {
      await this._client.connect();
      if (turn !== this._turn) return;
      const channel = `private-gold-rush.${gameUuid}`;
      this._channel = channel;
      this._subscription = this._client.listen(channel, (event, data) => {
        this._signals.next(new GoldRushRealtimeSignal(shortRealtimeEventName(event), signalData(data)));
      });
    } catch {
      this._connection.next('disconnected');
    }
  }

  unsubscribe(): Promise<void> {
    this._turn += 1;
    try {
      this._leaveChannel();
      this._gameUuid = undefined;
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
