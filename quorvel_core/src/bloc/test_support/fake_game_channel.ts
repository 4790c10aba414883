import { Subject } from 'rxjs';
import type { GameChannelRealtime, GameRealtimeConnection } from '../../realtime/single_channel_realtime';

/**
 * A game's realtime channel for session tests: the test pushes signals and connection changes
 * through the sources, and `log` records which games were subscribed and when it left.
 */
export class FakeGameChannel<Signal> implements GameChannelRealtime<Signal> {
  readonly signalSource = new Subject<Signal>();
  readonly connectionSource = new Subject<GameRealtimeConnection>();
  readonly signals = this.signalSource.asObservable();
  readonly connection = this.connectionSource.asObservable();
  readonly log: string[] = [];

  subscribe(gameUuid: string): Promise<void> {
    this.log.push(`subscribe ${gameUuid}`);
    return Promise.resolve();
  }

  unsubscribe(): Promise<void> {
    this.log.push('unsubscribe');
    return Promise.resolve();
  }
}
