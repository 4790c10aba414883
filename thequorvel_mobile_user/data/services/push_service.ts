import { Observable, Subject } from 'rxjs';
import { InjectionToken } from 'quorvel_core/src/di/service_container';

/** A push message as the push facility delivers it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  /** Present when the sender gave a notification part. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Runs for a message that arrives while the app is in the background; it must not touch the screens. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * The thin facade over push messaging. Where push messaging is unavailable, `getToken` rejects
 * and reading `onTokenRefresh` throws.
 */
export interface PushService {
  /**
   * Initialises the push layer and registers the background handler. Rejects when push messaging
   * is unavailable (no push configuration in the build, or no push in a browser).
   */
  init(backgroundHandler: PushBackgroundHandler): Promise<void>;
  /** Asks for notification permission with the facility's default options (alert, badge, sound). */
  requestPermission(): Promise<void>;
  /** The device's push token; absent when the facility has none yet. */
  getToken(): Promise<string | undefined>;
  /** New device tokens as the facility issues them. */
  readonly onTokenRefresh: Observable<string>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Notifications the member tapped while the app ran in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
}

export const pushServiceToken = new InjectionToken<PushService>('PushService');

/** In-memory push messaging for tests: a settable token, refreshes on demand, or no push at all. */
export class FakePushService implements PushService {
  /** What `getToken` gives. */
  token: string | undefined;
  /** False: push messaging is unavailable, as on a device without it. */
  available: boolean;
  getTokenCalls = 0;
  permissionRequests = 0;
  initialMessage: PushMessage | undefined;
  /** The handler `init` registered. */
  backgroundHandler: PushBackgroundHandler | undefined;
  private readonly _refreshes = new Subject<string>();
  private readonly _received = new Subject<PushMessage>();
  private readonly _opened = new Subject<PushMessage>();

  constructor(options: { token?: string; available?: boolean } = {}) {
    this.token = options.token;
    this.available = options.available ?? true;
  }

  async init(backgroundHandler: PushBackgroundHandler): Promise<void> {
    this._check();
    this.backgroundHandler = backgroundHandler;
  }

  get onMessage(): Observable<PushMessage> {
    this._check();
    return this._received.asObservable();
  }

  get onMessageOpenedApp(): Observable<PushMessage> {
    this._check();
    return this._opened.asObservable();
  }

  async requestPermission(): Promise<void> {
    this._check();
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    this.getTokenCalls += 1;
    this._check();
    return this.token;
  }

  get onTokenRefresh(): Observable<string> {
    this._check();
    return this._refreshes.asObservable();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this._check();
    return this.initialMessage;
  }

  /** The facility issues a new token: it becomes current and is announced. */
  refreshToken(token: string): void {
    this.token = token;
    this._refreshes.next(token);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this._received.next(message);
  }

  /** The member taps a notification while the app runs in the background. */
  open(message: PushMessage): void {
    this._opened.next(message);
  }

  /** The refresh stream fails. */
  failRefreshes(error: Error): void {
    this._refreshes.error(error);
  }

  private _check(): void {
    if (!this.available) throw new Error('push messaging unavailable');
  }
}
