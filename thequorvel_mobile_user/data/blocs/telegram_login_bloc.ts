/*
 * Turns sign-in events into states: starting, waiting with a confirmation code, then success, a
 * two-factor challenge, an error or back to initial. A start event fetches a challenge and sets a
 * timer that feeds poll events back into the bloc, while sync data needs a challenge only if the
 * server asks for one. The answers of both paths meet in `_handleCheckResult`, which stores the
 * token before it emits success. The start, poll and sync handlers can be overtaken during an
 * `await`, so each notes the attempt number first and compares it again before acting on a reply.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { Subscription } from 'rxjs';
import type { AppLinkLauncher } from '../../core/utils/app_link_launcher';
import { AppTelegram } from '../../core/utils/app_telegram';
import type { AuthResponseModel } from '../models/auth_response_model';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import {
  CancelTelegramLoginEvent,
  OpenTelegramEvent,
  OpenTelegramSyncEvent,
  PollTelegramLoginEvent,
  StartTelegramLoginEvent,
  TryTelegramSyncLoginEvent,
  type TelegramLoginEvent,
} from './telegram_login_event';
import {
  TelegramLoginError,
  TelegramLoginInitial,
  TelegramLoginRequiresTwoFactor,
  TelegramLoginStarting,
  TelegramLoginSuccess,
  TelegramLoginWaitingAuthorization,
  type TelegramLoginState,
} from './telegram_login_state';

export interface TelegramLoginBlocDependencies {
  readonly authService: Pick<AuthService, 'startTelegramLogin' | 'checkTelegramLogin' | 'syncTelegramLogin'>;
  readonly linkLauncher: Pick<AppLinkLauncher, 'openExternalUrl'>;
  readonly tokenRepository: Pick<TokenRepository, 'saveToken'>;
  /** The club bot's links; the built-in settings when absent. */
  readonly telegram?: AppTelegram;
  /** Milliseconds since the epoch; the system clock when absent. */
  readonly now?: () => number;
}

const pollIntervalMs = 2000;
const timeLimitMs = 120_000;
const retryDelayMs = 500;
const timeLimitSeconds = timeLimitMs / 1000;
// The start parameter of a one-tap sign-in; the bot answers with a "tg-sync" link.
const syncStartParameter = 'user';

/**
 * Recognises the case by the message key that `failureMessage` yields, so a change to that key
 * would switch off the retry in the poll handler.
 */
function isSessionExpiredError(error: unknown): boolean {
  return failureMessage(error).includes('telegramSessionExpired');
}

/**
 * The Telegram sign-in, one for the whole run so that the sign-in and registration screens, the
 * sign-in dialog, the inbound-link listener and the app-resume hook share one attempt. A started
 * challenge is polled every 2 s for at most 120 s. Handlers overlap freely; each request's answer
 * is dropped unless its attempt is still the current one (attempt number and login token), and a
 * token is stored at most once per attempt.
 */
export class TelegramLoginBloc extends Bloc<TelegramLoginEvent, TelegramLoginState> {
  static override readonly blocName = 'TelegramLoginBloc';
  private readonly _auth: TelegramLoginBlocDependencies['authService'];
  private readonly _links: TelegramLoginBlocDependencies['linkLauncher'];
  private readonly _tokens: TelegramLoginBlocDependencies['tokenRepository'];
  private readonly _telegram: AppTelegram;
  private readonly _now: () => number;
  private _pollTimer: Subscription | undefined;
  /**
   * Set when a challenge arrives and cleared by a cancel.
   */
  private _loginToken: string | undefined;
  /**
   * The moment the challenge arrived, not when it was requested, so a slow start request takes
   * nothing off the 120 s.
   */
  private _startedAt: number | undefined;
  /**
   * Only ever grows; raising it is what makes replies still under way stale.
   */
  private _attempt = 0;
  private _tokenStored = false;

  constructor(dependencies: TelegramLoginBlocDependencies) {
    super(new TelegramLoginInitial());
    this._auth = dependencies.authService;
    this._links = dependencies.linkLauncher;
    this._tokens = dependencies.tokenRepository;
    this._telegram = dependencies.telegram ?? new AppTelegram();
    this._now = dependencies.now ?? Date.now;

    this.on(StartTelegramLoginEvent, this._onStartTelegramLogin);
    this.on(OpenTelegramEvent, this._onOpenTelegram);
    this.on(OpenTelegramSyncEvent, this._onOpenTelegramSync);
    this.on(TryTelegramSyncLoginEvent, this._onTryTelegramSyncLogin);
    this.on(PollTelegramLoginEvent, this._onPollTelegramLogin);
    this.on(CancelTelegramLoginEvent, this._onCancelTelegramLogin);
  }

  /** Polls at once when a challenge is waiting; the app calls it on every return to the foreground. */
  resumeTelegramLoginPolling(): void {
    if (this.state instanceof TelegramLoginWaitingAuthorization) this.add(new PollTelegramLoginEvent());
  }

  override close(): void {
    // A start, poll or sync reply that arrives after closing then fails its attempt check and
    // emits nothing.
    this._attempt += 1;
    this._stopPolling();
    super.close();
  }

  private async _onStartTelegramLogin(_event: StartTelegramLoginEvent, emit: Emitter<TelegramLoginState>): Promise<void> {
    // A waiting challenge is kept, as the member may already be confirming it. A start during the
    // starting state does pass, and replaces the earlier one.
    if (this.state instanceof TelegramLoginWaitingAuthorization) return;
    const attempt = this._beginAttempt();
    emit(new TelegramLoginStarting());
    try {
      const challenge = await this._auth.startTelegramLogin();
      if (!this._isCurrentAttempt(attempt)) return;
      // Token and start time are in place before the timer runs, because the poll handler needs
      // both.
      this._loginToken = challenge.loginToken;
      this._startedAt = this._now();
      this._startPolling();
      emit(new TelegramLoginWaitingAuthorization(challenge.loginToken, challenge.confirmationCode, timeLimitSeconds));
    } catch (error) {
      // A failure of a replaced start must not overwrite the state of the newer one.
      if (!this._isCurrentAttempt(attempt)) return;
      this._stopPolling();
      emit(new TelegramLoginError(failureMessage(error, 'telegramLoginError')));
    }
  }

  private async _onOpenTelegram(_event: OpenTelegramEvent, emit: Emitter<TelegramLoginState>): Promise<void> {
    const loginToken = this._loginToken;
    if (loginToken === undefined) return;
    await this._openBot(loginToken, emit);
  }

  private async _onOpenTelegramSync(_event: OpenTelegramSyncEvent, emit: Emitter<TelegramLoginState>): Promise<void> {
    await this._openBot(syncStartParameter, emit);
  }

  /** A parameter outside Telegram's start alphabet is never put into a link. */
  private async _openBot(parameter: string, emit: Emitter<TelegramLoginState>): Promise<void> {
    const link = this._telegram.startLink(parameter);
    // A successful opening leaves the state alone. A parameter that makes no link and a launcher
    // that refuses end in the same error.
    if (link !== undefined && (await this._links.openExternalUrl(link))) return;
    this._stopPolling();
    emit(new TelegramLoginError('telegramAppUnavailable'));
  }

  private async _onTryTelegramSyncLogin(event: TryTelegramSyncLoginEvent, emit: Emitter<TelegramLoginState>): Promise<void> {
    // Unlike a start, this also takes over from a waiting challenge: the new number makes its
    // pending polls stale, and its timer is stopped next.
    const attempt = this._beginAttempt();
    this._stopPolling();
    emit(new TelegramLoginStarting());
    try {
      const result = await this._auth.syncTelegramLogin(event.initData);
      if (!this._isCurrentAttempt(attempt)) return;
      if (result.linkRequired) {
        // The state is starting and not waiting at this point, so the start handler accepts the
        // event and begins an attempt of its own.
        this.add(new StartTelegramLoginEvent());
        return;
      }
      // Without a login token the attempt number alone decides whether the answer is current.
      await this._handleCheckResult(result.response, attempt, undefined, emit);
    } catch (error) {
      if (this._isCurrentAttempt(attempt)) emit(new TelegramLoginError(failureMessage(error, 'telegramLoginError')));
    }
  }

  private async _onPollTelegramLogin(_event: PollTelegramLoginEvent, emit: Emitter<TelegramLoginState>): Promise<void> {
    const attempt = this._attempt;
    const loginToken = this._loginToken;
    // Also catches a tick that was added just before polling stopped.
    if (loginToken === undefined || !(this.state instanceof TelegramLoginWaitingAuthorization)) return;
    // Tested before the request: with ticks on time, the 59th at 118,000 ms is the last to ask and
    // the 60th at 120,000 ms ends the attempt.
    if (this._isTimedOut()) {
      this._stopPolling();
      emit(new TelegramLoginError('telegramAuthTimeout'));
      return;
    }
    // The state is part of the test because a timeout or an error ends the wait without changing
    // the attempt number or the login token.
    const stillWaiting = () =>
      this._isCurrentAttempt(attempt, loginToken) && this.state instanceof TelegramLoginWaitingAuthorization;

    let result: AuthResponseModel | null;
    try {
      result = await this._auth.checkTelegramLogin(loginToken);
    } catch (error) {
      if (!stillWaiting()) return;
      // A 404 or 410 can be the server's answer to a confirmation still being written; ask once more.
      if (isSessionExpiredError(error)) {
        await this._delay(retryDelayMs);
        // The member may have cancelled, or another poll may have finished, during the delay.
        if (!stillWaiting()) return;
        try {
          const retried = await this._auth.checkTelegramLogin(loginToken);
          if (!stillWaiting()) return;
          // A pending answer to the retry leaves the state as it is; the timer is still running
          // and the next tick asks again.
          if (retried !== null) await this._handleCheckResult(retried, attempt, loginToken, emit);
          return;
        } catch {
          if (!stillWaiting()) return;
        }
      }
      // Reached at once for other errors and after a failed retry for an expired session. `error`
      // is still that of the first check, so a 410 followed by a 500 reports the expired session.
      this._stopPolling();
      emit(new TelegramLoginError(failureMessage(error, 'telegramLoginError')));
      return;
    }
    if (!stillWaiting()) return;
    await this._handleCheckResult(result, attempt, loginToken, emit);
  }

  private _onCancelTelegramLogin(_event: CancelTelegramLoginEvent, emit: Emitter<TelegramLoginState>): void {
    this._beginAttempt();
    this._stopPolling();
    // With the token gone, a later `OpenTelegramEvent` does nothing.
    this._loginToken = undefined;
    this._startedAt = undefined;
    emit(new TelegramLoginInitial());
  }

  /** A poll's or a sync's answer; `loginToken` is absent for a sync, which has no pending state. */
  private async _handleCheckResult(
    result: AuthResponseModel | null,
    attempt: number,
    loginToken: string | undefined,
    emit: Emitter<TelegramLoginState>,
  ): Promise<void> {
    // Null means not confirmed yet. A poll only refreshes the countdown, but a sync has no timer
    // that would ask again, so there it is an error.
    if (result === null) {
      if (loginToken === undefined) {
        emit(new TelegramLoginError('telegramLoginError'));
        return;
      }
      const waiting = this.state;
      if (waiting instanceof TelegramLoginWaitingAuthorization) {
        emit(new TelegramLoginWaitingAuthorization(waiting.loginToken, waiting.confirmationCode, this._secondsLeft()));
      }
      return;
    }

    // From here on the answer is final. Stopping before the token write keeps a slow write from
    // letting more ticks through.
    this._stopPolling();
    // Looked at before the token, since a reply that asks for a second factor need not carry one.
    if (result.requiresTwoFactor) {
      const challengeToken = result.challengeToken;
      emit(
        challengeToken
          ? new TelegramLoginRequiresTwoFactor(challengeToken, result.expiresAt)
          : new TelegramLoginError('authTwoFactorError'),
      );
      return;
    }
    if (!result.isAuthenticated || result.token === null) {
      emit(new TelegramLoginError('authTokenError'));
      return;
    }
    // Two overlapping polls may both bring the session; the first one in stores it.
    if (this._tokenStored) return;
    // Set before the `await`; set after it, a second answer arriving during the write would store
    // the token again.
    this._tokenStored = true;
    try {
      await this._tokens.saveToken(result.token, result.tokenType);
    } catch (error) {
      if (this._isCurrentAttempt(attempt, loginToken)) emit(new TelegramLoginError(failureMessage(error, 'telegramLoginError')));
      return;
    }
    // Emitted only once the write is done, so whoever reacts to success finds the token stored.
    if (this._isCurrentAttempt(attempt, loginToken)) emit(new TelegramLoginSuccess(result));
  }

  /**
   * The number and the stored flag change together, so a new attempt can store its own token.
   * Stopping the timer is left to the callers.
   */
  private _beginAttempt(): number {
    this._attempt += 1;
    this._tokenStored = false;
    return this._attempt;
  }

  private _isCurrentAttempt(attempt: number, loginToken?: string): boolean {
    if (attempt !== this._attempt) return false;
    return loginToken === undefined || (loginToken !== '' && loginToken === this._loginToken);
  }

  private _elapsedMs(): number {
    // Measured by the clock and not by counting ticks, so time during which the timers did not run
    // counts as well.
    return this._startedAt === undefined ? 0 : this._now() - this._startedAt;
  }

  private _isTimedOut(): boolean {
    return this._elapsedMs() >= timeLimitMs;
  }

  /** Whole seconds; a reply that arrives after the limit shows 0 until the next poll times out. */
  private _secondsLeft(): number {
    // Rounding the elapsed time down gives 119 at 1,999 ms and 118 at 2,000 ms; at 121,000 ms the
    // result would be -1 and is held at 0.
    return Math.max(0, timeLimitSeconds - Math.floor(this._elapsedMs() / 1000));
  }

  private _startPolling(): void {
    // Keeps it to one timer at a time; without this a replaced subscription would go on ticking
    // with nothing left to stop it.
    this._stopPolling();
    this._pollTimer = this.setInterval(() => this.add(new PollTelegramLoginEvent()), pollIntervalMs);
  }

  private _stopPolling(): void {
    // Can be called with no timer running. A check already sent is not called back, which is why
    // its reply is tested again on arrival.
    this._pollTimer?.unsubscribe();
    this._pollTimer = undefined;
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }
}
