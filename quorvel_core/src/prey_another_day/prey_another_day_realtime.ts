import { Subject, type Observable } from 'rxjs';
import { InjectionToken } from '../di/service_container';
import { isOnlineGameId } from '../http/online_game_id';
import type { PusherChannelsClientOptions } from '../realtime/pusher_channels_client';
import {
  GameRealtimeConnection,
  SingleChannelRealtime,
  type GameChannelRealtime,
} from '../realtime/single_channel_realtime';

/** One event of the game's channel, by its short name; its payload is never kept. */
export class PreyRealtimeSignal {
  constructor(readonly event: string) {}

  toString(): string {
    return `PreyRealtimeSignal(${this.event})`;
  }
}

export const PreyRealtimeConnection = GameRealtimeConnection;
export type PreyRealtimeConnection = GameRealtimeConnection;

export type PreyAnotherDayRealtime = GameChannelRealtime<PreyRealtimeSignal>;

export const preyAnotherDayRealtimeToken = new InjectionToken<PreyAnotherDayRealtime>('PreyAnotherDayRealtime');

/**
 * Over a client of its own, apart from Gold Rush's socket: one game's presence channel at a time.
 * Other members may send "client-" events there, so a signal carries nothing but the short name.
 */
export class LaravelReverbPreyRealtime implements PreyAnotherDayRealtime {
  private readonly _channel: SingleChannelRealtime;
  private readonly _signals = new Subject<PreyRealtimeSignal>();

  readonly signals: Observable<PreyRealtimeSignal> = this._signals.asObservable();
  readonly connection: Observable<PreyRealtimeConnection>;

  constructor(options: PusherChannelsClientOptions) {
    this._channel = new SingleChannelRealtime(options);
    this.connection = this._channel.connection;
  }

  subscribe(gameUuid: string): Promise<void> {
    const channel = isOnlineGameId(gameUuid) ? `presence-prey-another-day.${gameUuid}` : undefined;
    return this._channel.join(gameUuid, channel, (event) => this._signals.next(new PreyRealtimeSignal(event)));
  }

  unsubscribe(): Promise<void> {
    return this._channel.leave();
  }
}
