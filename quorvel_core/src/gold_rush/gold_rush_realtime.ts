import { Subject, type Observable } from 'rxjs';
import { InjectionToken } from '../di/service_container';
import type { RealtimeHeaderProvider } from '../http/realtime_header_provider';
import { isOnlineGameId } from '../http/online_game_id';
import type { PusherChannelsClientOptions, RealtimeEventData } from '../realtime/pusher_channels_client';
import { SingleChannelRealtime, type GameRealtimeConnection } from '../realtime/single_channel_realtime';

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
} as const satisfies Record<GameRealtimeConnection, GameRealtimeConnection>;
export type GoldRushRealtimeConnection = GameRealtimeConnection;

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
  private readonly _channel: SingleChannelRealtime;
  private readonly _signals = new Subject<GoldRushRealtimeSignal>();

  readonly signals: Observable<GoldRushRealtimeSignal> = this._signals.asObservable();
  readonly connection: Observable<GoldRushRealtimeConnection>;

  constructor(options: LaravelReverbGoldRushRealtimeOptions) {
    // A channel refused three times leaves the game to polling alone; the holder hears it as a drop.
    this._channel = new SingleChannelRealtime({ ...options, channelFailureIsDrop: true });
    this.connection = this._channel.connection;
  }

  subscribe(gameUuid: string): Promise<void> {
    const channel = isOnlineGameId(gameUuid) ? `private-gold-rush.${gameUuid}` : undefined;
    return this._channel.join(gameUuid, channel, (event, data) => {
      this._signals.next(new GoldRushRealtimeSignal(event, signalData(data)));
    });
  }

  unsubscribe(): Promise<void> {
    return this._channel.leave();
  }
}
