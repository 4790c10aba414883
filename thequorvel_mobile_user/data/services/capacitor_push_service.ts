import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Subject, type Observable } from 'rxjs';
import type { PushBackgroundHandler, PushMessage, PushService } from './push_service';

export interface CapacitorPushServiceOptions {
  /**
   * Whether the Android build carries its push configuration (google-services.json). Without it
   * the native push layer crashes the app at registration, so it is never touched.
   */
  readonly firebaseConfigured: boolean;
  /** Whether the app is in the foreground; messages received otherwise go to the background handler. */
  readonly isForeground: () => boolean;
  /** How long `getToken` waits for the first registration before answering that there is no token. */
  readonly tokenWaitMs?: number;
}

const defaultTokenWaitMs = 15_000;

/** The native message's data as texts only, and its notification part when it has a title or body. */
export function pushMessageOf(schema: PushNotificationSchema): PushMessage {
  // Keys come from the sender: no prototype, so "__proto__" or "constructor" are plain keys.
  const data = Object.create(null) as Record<string, string>;
  const raw: unknown = schema.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return hasNotification ? { data, notification: { title: schema.title, body: schema.body } } : { data };
}

type TokenWaiter = { resolve: (token: string | undefined) => void; reject: (error: Error) => void };

/**
 * Push messaging through the Capacitor push plugin (Firebase Cloud Messaging on Android).
 *
 * - A notification tapped while nothing listens for opened messages yet is the one that launched
 *   the app: the plugin hands it over as soon as the listener is added, during `init`. It is kept
 *   for `getInitialMessage`; later taps go to `onMessageOpenedApp`.
 * - The plugin announces the first token and every new one through the same event; the first
 *   answers `getToken`, the later ones are refreshes.
 */
export class CapacitorPushService implements PushService {
  private readonly _tokenWaitMs: number;
  private _ready: Promise<void> | undefined;
  private _backgroundHandler: PushBackgroundHandler | undefined;
  private _token: string | undefined;
  // The last registration failure while there is no token yet; answers `getToken` until a token comes.
  private _tokenError: Error | undefined;
  // Set when some `getToken` answered without a token (none yet, or an error), so the token that comes later is announced as a refresh.
  private _answeredWithoutToken = false;
  private readonly _tokenWaiters: TokenWaiter[] = [];
  private readonly _refreshes = new Subject<string>();
  private readonly _received = new Subject<PushMessage>();
  private readonly _opened = new Subject<PushMessage>();
  private _launchMessage: PushMessage | undefined;

  constructor(private readonly _options: CapacitorPushServiceOptions) {
    this._tokenWaitMs = _options.tokenWaitMs ?? defaultTokenWaitMs;
  }

  init(backgroundHandler: PushBackgroundHandler): Promise<void> {
    this._ready ??= this._init(backgroundHandler);
    return this._ready;
  }

  async requestPermission(): Promise<void> {
    await this._whenReady();
    await PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    await this._whenReady();
    if (this._token !== undefined) return this._token;
    if (this._tokenError) {
      this._answeredWithoutToken = true;
      throw this._tokenError;
    }
    return new Promise<string | undefined>((resolve, reject) => {
      const waiter: TokenWaiter = {
        resolve: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this._removeWaiter(waiter);
        this._answeredWithoutToken = true;
        resolve(undefined);
      }, this._tokenWaitMs);
      this._tokenWaiters.push(waiter);
    });
  }

  get onTokenRefresh(): Observable<string> {
    this._check();
    return this._refreshes.asObservable();
  }

  get onMessage(): Observable<PushMessage> {
    this._check();
    return this._received.asObservable();
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    this._check();
    return this._opened.asObservable();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this._whenReady();
    const message = this._launchMessage;
    this._launchMessage = undefined;
    return message;
  }

  private async _init(backgroundHandler: PushBackgroundHandler): Promise<void> {
    this._check();
    this._backgroundHandler = backgroundHandler;
    const handles: PluginListenerHandle[] = [];
    try {
      handles.push(
        await PushNotifications.addListener('registration', ({ value }) => this._onToken(value)),
        await PushNotifications.addListener('registrationError', ({ error }) => this._onTokenError(error)),
        await PushNotifications.addListener('pushNotificationReceived', (schema) => this._onReceived(schema)),
        await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
          this._onOpened(notification),
        ),
      );
      await PushNotifications.register();
    } catch (error) {
      for (const handle of handles) void handle.remove();
      throw error;
    }
  }

  private _onToken(token: string): void {
    if (token === '') return;
    const previous = this._token;
    this._token = token;
    this._tokenError = undefined;
    const waiters = this._tokenWaiters.splice(0);
    for (const waiter of waiters) waiter.resolve(token);
    const isNew = previous === undefined ? this._answeredWithoutToken : previous !== token;
    if (isNew) this._refreshes.next(token);
  }

  private _onTokenError(error: string): void {
    const failure = new Error(`push registration failed: ${error}`);
    if (this._token === undefined) this._tokenError = failure;
    const waiters = this._tokenWaiters.splice(0);
    if (waiters.length > 0) this._answeredWithoutToken = true;
    for (const waiter of waiters) waiter.reject(failure);
  }

  private _onReceived(schema: PushNotificationSchema): void {
    const message = pushMessageOf(schema);
    if (this._options.isForeground()) {
      this._received.next(message);
      return;
    }
    this._backgroundHandler?.(message).catch(() => undefined);
  }

  private _onOpened(schema: PushNotificationSchema): void {
    const message = pushMessageOf(schema);
    if (this._opened.observed) this._opened.next(message);
    else this._launchMessage = message;
  }

  private _removeWaiter(waiter: TokenWaiter): void {
    const index = this._tokenWaiters.indexOf(waiter);
    if (index !== -1) this._tokenWaiters.splice(index, 1);
  }

  private async _whenReady(): Promise<void> {
    this._check();
    if (!this._ready) throw new Error('push messaging is not initialised');
    await this._ready;
  }

  private _check(): void {
    if (!this._options.firebaseConfigured) {
      throw new Error('push messaging is not configured in this build (google-services.json missing)');
    }
  }
}
