import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import { droppable } from 'quorvel_core/src/bloc/transformers';
import { serviceContainer, type ServiceContainer, type ServiceKey } from 'quorvel_core/src/di/service_container';
import { AppLogger, textOf } from '../../core/utils/app_logger';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthService } from '../services/auth_service';
import type { GoogleAuthGateway } from '../services/google_auth_gateway';
import type { PushService } from '../services/push_service';
import {
  AccountDeletedEvent,
  AppStartedEvent,
  CheckSessionStatusEvent,
  SessionExpiredEvent,
  SessionEvent,
  StoredTokenClearedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from './session_event';
import { Authenticated, SessionChecking, SessionInitial, SessionState, Unauthenticated } from './session_state';

/** Drops one kind of per-user data at the end of a session; given the container to look it up in. */
export type SessionEndCleanup = (container: ServiceContainer) => void | Promise<void>;

/**
 * A cleanup that runs only when the container has `key` registered (it asks first), so features
 * that have not been wired yet are skipped.
 */
export function clearIfRegistered<T>(key: ServiceKey<T>, clear: (service: T) => void | Promise<void>): SessionEndCleanup {
  return (container) => {
    if (container.isRegistered(key)) return clear(container.get(key));
  };
}

export interface SessionBlocDependencies {
  readonly tokenRepository: Pick<TokenRepository, 'getToken' | 'clearAll'>;
  readonly authService: Pick<AuthService, 'logout' | 'registerDeviceToken' | 'deleteDeviceToken'>;
  readonly pushService: Pick<PushService, 'getToken' | 'onTokenRefresh'>;
  readonly googleAuthGateway: Pick<GoogleAuthGateway, 'signOut'>;
  /**
   * Per-user data kept by repositories (seen marks, cached passes, recommendations), dropped at
   * every end of a session in this order.
   */
  readonly sessionEndCleanups?: readonly SessionEndCleanup[];
  readonly container?: ServiceContainer;
}

function isPresent(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '';
}

/**
 * The app-wide answer to whether a member is signed in. It decides once at start from the stored
 * token, becomes `Authenticated` when a sign-in holder has stored a token and `Unauthenticated` on
 * sign-out, account deletion and session expiry, clearing the stored token and per-user data on
 * the way. It also keeps the server's list of this device's push tokens in step with the session;
 * push-token work never changes the state and its failures are only logged.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  static override readonly blocName = 'SessionBloc';
  private readonly _tokens: SessionBlocDependencies['tokenRepository'];
  private readonly _auth: SessionBlocDependencies['authService'];
  private readonly _push: SessionBlocDependencies['pushService'];
  private readonly _google: SessionBlocDependencies['googleAuthGateway'];
  private readonly _cleanups: readonly SessionEndCleanup[];
  private readonly _container: ServiceContainer;
  // Push-token registrations and removals reach the server one after another, in queue order.
  private _pushChain: Promise<void> = Promise.resolve();
  // While a sign-out or an account deletion ends the session, a 401 has nothing left to end.
  private _ending = 0;

  constructor(dependencies: SessionBlocDependencies) {
    super(new SessionInitial());
    this._tokens = dependencies.tokenRepository;
    this._auth = dependencies.authService;
    this._push = dependencies.pushService;
    this._google = dependencies.googleAuthGateway;
    this._cleanups = dependencies.sessionEndCleanups ?? [];
    this._container = dependencies.container ?? serviceContainer;

    this.on(CheckSessionStatusEvent, this._onCheckSessionStatus);
    this.on(AppStartedEvent, this._onAppStarted);
    this.on(UserLoggedInEvent, this._onUserLoggedIn);
    this.on(UserLoggedOutEvent, this._onUserLoggedOut);
    this.on(AccountDeletedEvent, this._onAccountDeleted);
    // A burst of 401s ends the session once; events arriving while it ends have nothing left to do.
    this.on(SessionExpiredEvent, this._onSessionExpired, droppable());
    this.on(StoredTokenClearedEvent, this._onStoredTokenCleared);

    this._listenForTokenRefresh();
  }

  private async _onCheckSessionStatus(_event: CheckSessionStatusEvent, emit: Emitter<SessionState>): Promise<void> {
    emit(new SessionChecking());
    let token: string | undefined;
    try {
      token = await this._tokens.getToken();
    } catch (error) {
      AppLogger.debug(`session token read failed: ${textOf(error)}`);
    }
    // A stored empty text still counts as a token.
    if (token === undefined) {
      emit(new Unauthenticated());
      return;
    }
    emit(new Authenticated());
    await this._registerPushToken();
  }

  private _onAppStarted(): void {
    this.add(new CheckSessionStatusEvent());
  }

  private _onUserLoggedIn(_event: UserLoggedInEvent, emit: Emitter<SessionState>): void {
    emit(new Authenticated());
    void this._registerPushToken();
  }

  private async _onUserLoggedOut(_event: UserLoggedOutEvent, emit: Emitter<SessionState>): Promise<void> {
    await this._whileEnding(async () => {
      // Before the token is cleared, so the removal and the sign-out still carry the member's bearer token.
      await this._removePushToken();
      try {
        await this._auth.logout();
      } catch (error) {
        AppLogger.debug(`Помилка серверного логауту: ${textOf(error)}`);
      }
      await this._endLocally(emit, new Unauthenticated());
    });
  }

  /** The server has already deleted the account: no sign-out request and no push-token removal. */
  private async _onAccountDeleted(_event: AccountDeletedEvent, emit: Emitter<SessionState>): Promise<void> {
    await this._whileEnding(() => this._endLocally(emit, new Unauthenticated()));
  }

  private async _whileEnding(end: () => Promise<void>): Promise<void> {
    this._ending += 1;
    try {
      await end();
    } finally {
      this._ending -= 1;
    }
  }

  private async _onSessionExpired(event: SessionExpiredEvent, emit: Emitter<SessionState>): Promise<void> {
    if (this._ending > 0 || this.state instanceof Unauthenticated) return;
    await this._clearTokens();
    await this._clearUserData();
    emit(new Unauthenticated(event.reason));
  }

  private async _onStoredTokenCleared(_event: StoredTokenClearedEvent, emit: Emitter<SessionState>): Promise<void> {
    if (!(this.state instanceof Authenticated)) return;
    // The token is gone already, so neither a sign-out request nor a push-token removal could be
    // authorised; the session ends on the device.
    await this._endLocally(emit, new Unauthenticated());
  }

  /**
   * The device side of every end of a session. Each step's failure is logged and the next runs,
   * so the session always ends signed out.
   */
  private async _endLocally(emit: Emitter<SessionState>, state: Unauthenticated): Promise<void> {
    await this._clearTokens();
    try {
      await this._google.signOut();
    } catch (error) {
      AppLogger.debug(`Помилка Google signOut: ${textOf(error)}`);
    }
    await this._clearUserData();
    emit(state);
  }

  private async _clearTokens(): Promise<void> {
    try {
      await this._tokens.clearAll();
    } catch (error) {
      AppLogger.debug(`session token clear failed: ${textOf(error)}`);
    }
  }

  private async _clearUserData(): Promise<void> {
    for (const cleanup of this._cleanups) {
      try {
        await cleanup(this._container);
      } catch (error) {
        AppLogger.debug(`user data clear failed: ${textOf(error)}`);
      }
    }
  }

  private async _registerPushToken(): Promise<void> {
    try {
      const token = await this._push.getToken();
      if (isPresent(token)) await this._queueRegistration(token);
    } catch (error) {
      AppLogger.debug(`Не вдалося синхронізувати push-токен: ${textOf(error)}`);
    }
  }

  private async _removePushToken(): Promise<void> {
    try {
      const token = await this._push.getToken();
      if (isPresent(token)) await this._queuePushTask(() => this._auth.deleteDeviceToken(token));
    } catch (error) {
      AppLogger.debug(`Не вдалося видалити push-токен: ${textOf(error)}`);
    }
  }

  /** Registers `token` when its turn comes, and only if the member is still signed in by then. */
  private _queueRegistration(token: string): Promise<void> {
    return this._queuePushTask(async () => {
      if (this.state instanceof Authenticated) await this._auth.registerDeviceToken(token);
    });
  }

  /** Runs `task` after every task queued before it; its failure reaches this caller only. */
  private _queuePushTask(task: () => Promise<void>): Promise<void> {
    const run = this._pushChain.then(task);
    this._pushChain = run.catch(() => {});
    return run;
  }

  private _listenForTokenRefresh(): void {
    try {
      const refreshes = this._push.onTokenRefresh;
      this.addSubscription(
        refreshes.subscribe({
          next: (token) => {
            // A token refreshed while signed out is never sent.
            if (!(this.state instanceof Authenticated)) return;
            this._queueRegistration(token).catch((error: unknown) => {
              AppLogger.debug(`Не вдалося синхронізувати push-токен: ${textOf(error)}`);
            });
          },
          error: (error: unknown) => AppLogger.debug(`FCM token refresh: ${textOf(error)}`),
        }),
      );
    } catch (error) {
      AppLogger.debug(`FCM token refresh недоступний: ${textOf(error)}`);
    }
  }
}
