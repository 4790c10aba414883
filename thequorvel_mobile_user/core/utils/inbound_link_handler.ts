import type { Subscription } from 'rxjs';
import type { InboundLinkSource } from '../platform/inbound_link_source';
import { parseInboundLink } from './deep_link_policy';

export type InboundLinkDispatch = (link: URL) => void | Promise<void>;

/** Receives the links that open the app and hands each parsed link to the dispatch. */
export class InboundLinkHandler {
  private _subscription: Subscription | undefined;

  constructor(
    private readonly _source: InboundLinkSource,
    private readonly _dispatch: InboundLinkDispatch,
  ) {}

  /** Listens for links, then dispatches the link that launched the app, if any. */
  start(): void {
    if (this._subscription) return;
    this._subscription = this._source.links.subscribe({
      next: (text) => void this._deliver(text),
      // A broken link stream only ends link handling; the app goes on.
      error: () => undefined,
    });
    // Asked only now, so that a link arriving meanwhile cannot slip between the two.
    this._source.getInitialLink().then(
      (text) => {
        if (text !== undefined && this._subscription) void this._deliver(text);
      },
      () => undefined,
    );
  }

  dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  private async _deliver(text: string): Promise<void> {
    const link = parseInboundLink(text);
    if (!link) return;
    try {
      await this._dispatch(link);
    } catch {
      // A link that cannot be acted on is dropped like one that matches no rule.
    }
  }
}
