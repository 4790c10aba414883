import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { InboundLinkSource } from './inbound_link_source';

/**
 * App links through the Capacitor App plugin: `appUrlOpen` fires for a link delivered to the
 * running activity, and the link that started the activity is only available from
 * `getLaunchUrl`, so the two never report the same opening.
 */
export class CapacitorInboundLinkSource implements InboundLinkSource {
  readonly links = new Observable<string>((subscriber) => {
    let closed = false;
    let handle: PluginListenerHandle | undefined;
    App.addListener('appUrlOpen', ({ url }) => subscriber.next(url)).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });

  async getInitialLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url === undefined || launch.url === '' ? undefined : launch.url;
  }
}
