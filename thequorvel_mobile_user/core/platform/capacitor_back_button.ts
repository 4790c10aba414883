import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

/**
 * Android's back button through the Capacitor App plugin. A listener turns off the web view's own
 * history back, so a press the app does not take sends the app to the background, as Android's
 * home screen would, instead of closing it.
 */
export class CapacitorBackButton implements BackButton {
  listen(handler: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp().catch(() => undefined);
    });
    return () => void handle.then((h) => h.remove());
  }
}
