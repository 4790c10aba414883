/*
 * Fulfils the PushService contract where push cannot work, by failing each member with one shared
 * message. The async methods reject their promise, while the stream getters throw at once.
 */
import type { Observable } from 'rxjs';
import type { PushMessage, PushService } from './push_service';

const unavailable = 'push messaging is not available in the browser';

/** A browser has no Firebase Cloud Messaging here: every call fails, so the app runs without push. */
export class BrowserPushService implements PushService {
  async init(): Promise<void> {
    throw new Error(unavailable);
  }

  async requestPermission(): Promise<void> {
    throw new Error(unavailable);
  }

  async getToken(): Promise<string | undefined> {
    throw new Error(unavailable);
  }

  /**
   * Throws on the property read itself, before any `subscribe`, so a caller's guard has to enclose
   * the read.
   */
  get onTokenRefresh(): Observable<string> {
    throw new Error(unavailable);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    throw new Error(unavailable);
  }

  get onMessage(): Observable<PushMessage> {
    throw new Error(unavailable);
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    throw new Error(unavailable);
  }
}
