import { Subject } from 'rxjs';

/**
 * A game's realtime channel for session tests: the test pushes signals and connection changes
 * through the sources, and `log` records which games were subscribed and when it left.
 */
export class FakeGameChannel<Signal, Connection> {
  readonly signalSource = new Subject<Signal>();
  readonly connectionSource = new Subject<Connection>();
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
