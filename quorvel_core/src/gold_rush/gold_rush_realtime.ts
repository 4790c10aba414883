import { Subject, type Observable } from 'rxjs';
import { InjectionToken } from '../di/service_container';
import { isOnlineGameId } from '../http/online_game_id';
import type { PusherChannelsClientOptions, RealtimeEventData } from '../realtime/pusher_channels_client';
import {
  SingleChannelRealtime,
  type GameChannelRealtime,
  type GameRealtimeConnection,
} from '../realtime/single_channel_realtime';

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

export type GoldRushRealtimeConnection = GameRealtimeConnection;

export type GoldRushRealtime = GameChannelRealtime<GoldRushRealtimeSignal>;

export const goldRushRealtimeToken = new InjectionToken<GoldRushRealtime>('GoldRushRealtime');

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

  constructor(options: PusherChannelsClientOptions) {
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
