import { Subject, type Observable } from 'rxjs';
import { InjectionToken } from '../di/service_container';
import { isOnlineGameId } from '../http/online_game_id';
import type { RealtimeHeaderProvider } from '../http/realtime_header_provider';
import type { PusherChannelsClientOptions } from '../realtime/pusher_channels_client';
import { SingleChannelRealtime, type GameRealtimeConnection } from '../realtime/single_channel_realtime';

/** One event of the game's channel, by its short name; its payload is never kept. */
export class PreyRealtimeSignal {
  constructor(readonly event: string) {}

  toString(): string {
    return `PreyRealtimeSignal(${this.event})`;
  }
}

export const PreyRealtimeConnection = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'disconnected',
} as const satisfies Record<GameRealtimeConnection, GameRealtimeConnection>;
export type PreyRealtimeConnection = GameRealtimeConnection;

/** What the session holder sees of the game's presence channel: signals to poll at once, nothing more. */
export interface PreyAnotherDayRealtime {
  /** Broadcast: many listeners, nothing replayed. */
  readonly signals: Observable<PreyRealtimeSignal>;
  /** Broadcast connection changes; nothing replayed. */
  readonly connection: Observable<PreyRealtimeConnection>;
  /** Makes this game's channel the one that feeds `signals`; settles once set up or failed, never rejects. */
  subscribe(gameUuid: string): Promise<void>;
  /** Leaves the channel and closes the connection; never rejects. */
  unsubscribe(): Promise<void>;
}

export const preyAnotherDayRealtimeToken = new InjectionToken<PreyAnotherDayRealtime>('PreyAnotherDayRealtime');

export interface LaravelReverbPreyRealtimeOptions extends Omit<PusherChannelsClientOptions, 'authEndpoint' | 'headers'> {
  /** The API root followed by "/broadcasting/auth". */
  readonly authEndpoint: string;
  readonly headers: RealtimeHeaderProvider;
}

/**
 * Over a client of its own, apart from Gold Rush's socket: one game's presence channel at a time.
 * Other members may send "client-" events there, so a signal carries nothing but the short name.
 */
export class LaravelReverbPreyRealtime implements PreyAnotherDayRealtime {
  private readonly _channel: SingleChannelRealtime;
  private readonly _signals = new Subject<PreyRealtimeSignal>();

  readonly signals: Observable<PreyRealtimeSignal> = this._signals.asObservable();
  readonly connection: Observable<PreyRealtimeConnection>;

  constructor(options: LaravelReverbPreyRealtimeOptions) {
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
