import { Observable, Subject } from 'rxjs';
import type { InboundLinkSource } from './inbound_link_source';

/** App links driven by the test; records whether the stream was listened to before the launch link was asked. */
export class FakeInboundLinkSource implements InboundLinkSource {
  initialLink: string | undefined;
  /** Set to make `getInitialLink` fail. */
  initialLinkError: Error | undefined;
  /** The order of the calls the handler made: "subscribe", "unsubscribe", "getInitialLink". */
  readonly calls: string[] = [];
  private readonly _links = new Subject<string>();

  readonly links = new Observable<string>((subscriber) => {
    this.calls.push('subscribe');
    const inner = this._links.subscribe(subscriber);
    return () => {
      this.calls.push('unsubscribe');
      inner.unsubscribe();
    };
  });

  constructor(initialLink?: string) {
    this.initialLink = initialLink;
  }

  get isListened(): boolean {
    return this._links.observed;
  }

  async getInitialLink(): Promise<string | undefined> {
    this.calls.push('getInitialLink');
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }

  /** A link arrives while the app runs. */
  emit(link: string): void {
    this._links.next(link);
  }

  fail(error: Error): void {
    this._links.error(error);
  }
}
